/** What other areas may use of this one. */
export { endAttendanceSession } from './clock_controller';
