import { AbsenceCameraController, type CameraArguments } from './clock_camera_controller';
import { AbsenceController } from './clock_controller';
import type { Binding } from '../../core/binding';
import type { RouteData } from '../../core/navigation';
import { registry } from '../../core/registry';

/**
 * The summary, the camera and the preview share one decision controller: the first of them to
 * open registers it and owns it.
 */
export const AbsenceBindings: Binding = {
  dependencies() {
    registry.lazyPut(AbsenceController, () => new AbsenceController());
  },
};

/**
 * The camera routes: the shared decision controller, and a camera controller of their own, so that
 * leaving the camera releases it while the summary stays. It starts from the position the route was
 * opened with; a route that came back without one gives way before its screen looks it up.
 */
export const AbsenceCameraBindings: Binding<RouteData<'/attendance/camera'> | RouteData<'/attendance/preview'>> = {
  dependencies(route) {
    AbsenceBindings.dependencies(route);
    const position: CameraArguments | undefined = route.arguments;
    registry.lazyPut(AbsenceCameraController, () => {
      if (!position) throw new Error(`${route.pattern} was opened without a position`);
      return new AbsenceCameraController(position);
    });
  },
};
