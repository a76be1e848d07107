import { PickerCameraController } from './picker_camera_controller';
import { useController } from '../../core/route_scope';
import { CameraPickerView } from './camera_picker';

/**
 * "/picker-camera", opened by the attachment sheet's "Camera": closes with the picture
 * (`{ uri, name }`) when it is used, with nothing otherwise.
 */
export function PickerCamera() {
  const controller = useController(() => new PickerCameraController());
  return <CameraPickerView camera={controller} actions={controller} />;
}
