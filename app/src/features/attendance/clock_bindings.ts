import { AbsenceCameraController } from './clock_camera_controller';
import { AbsenceController } from './clock_controller';
import type { Binding } from '../../core/binding';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';

/** The routes whose camera controller lives and dies with the camera route. */
const CAMERA_ROUTES = ['/attendance/camera', '/attendance/preview'];

/**
 * The summary, the camera and the preview share one decision controller: the first of them to
 * open registers it and owns it. The camera controller belongs to the camera route, so leaving
 * the camera releases it while the summary stays.
 */
export const AbsenceBindings: Binding = {
  dependencies() {
    registry.lazyPut(AbsenceController, () => new AbsenceController());
    const building = Nav.current?.pattern;
    if (building && CAMERA_ROUTES.includes(building)) {
      registry.lazyPut(AbsenceCameraController, () => new AbsenceCameraController());
    }
  },
};
