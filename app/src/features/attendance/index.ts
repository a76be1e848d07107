/** What other areas may use of this one. */
export type { CameraArguments, PreviewArguments } from './clock_camera_controller';
export { endAttendanceSession } from './clock_controller';
