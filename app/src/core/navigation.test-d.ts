// Compile-time checks of the typed routes, run by `npm run typecheck`: each call marked here must
// fail to compile, or the unused directive fails the check. Nothing here runs.
import { Nav, type RouteData } from './navigation';

export function wrongRoutes(id: string, any: string): void {
  // @ts-expect-error a name the route table does not have
  void Nav.toNamed('/nowhere');
  // @ts-expect-error a detail route without its id
  void Nav.toNamed('/leave/:id');
  // @ts-expect-error a detail route without its params
  void Nav.toNamed('/leave/:id', { arguments: { from: 'row' } });
  // @ts-expect-error a parameter the pattern does not have
  void Nav.toNamed('/leave/:id', { params: { leave_id: id } });
  // @ts-expect-error an id that is not a text
  void Nav.toNamed('/leave/:id', { params: { id: 15 } });
  // @ts-expect-error parameters for a route that has none
  void Nav.toNamed('/todo', { params: { id } });
  // @ts-expect-error a concrete name instead of the pattern and its parameters
  void Nav.toNamed('/leave/15');
  // @ts-expect-error a name built at run time
  void Nav.toNamed(any);
  // @ts-expect-error the same rules hold for replacing
  Nav.offNamed('/announce/:id');
  // @ts-expect-error and for until
  Nav.until('/nowhere');
}

export function wrongArguments(): void {
  // @ts-expect-error a position whose latitude is not a number
  void Nav.toNamed('/attendance/camera', { arguments: { lat: '-6.2', lng: 106.8 } });
  // @ts-expect-error the camera without the position it needs
  void Nav.toNamed('/attendance/camera');
  // @ts-expect-error the camera with options but no position
  void Nav.toNamed('/attendance/camera', { query: { from: 'summary' } });
  // @ts-expect-error the preview with a position but without its photo
  void Nav.toNamed('/attendance/preview', { arguments: { lat: 1, lng: 2 } });
  // @ts-expect-error the attendance detail without its record
  void Nav.toNamed('/attendance/:id', { params: { id: ':id' } });
  // @ts-expect-error arguments for a route that takes none
  void Nav.toNamed('/todo', { arguments: { from: 'home' } });
  // @ts-expect-error replacing by a route that needs arguments, by name alone
  Nav.offNamed('/attendance/preview');
}

export function wrongRouteData(): void {
  // @ts-expect-error the data of one route is not the data of another
  const leave: RouteData<'/leave/:id'> = Nav.route('/permit/:id');
  // @ts-expect-error the camera's arguments are a position, not a photo
  const file: string | undefined = Nav.route('/attendance/camera').arguments?.file;
  void leave;
  void file;
}

export function rightRoutes(id: string): void {
  void Nav.toNamed('/todo');
  void Nav.toNamed('/leave/:id', { params: { id } });
  void Nav.toNamed('/attendance/:id', { params: { id: ':id' }, arguments: { attendance_id: 1 } });
  Nav.offAllNamed('/login');
  Nav.until('/attendance-summary');
  void Nav.toNamed('/attendance/camera', { arguments: { lat: -6.2, lng: 106.8 } });
  const position: { lat: number; lng: number } | undefined = Nav.route('/attendance/preview').arguments;
  const leaveId: string = Nav.route('/leave/:id').params.id;
  void position;
  void leaveId;
}
