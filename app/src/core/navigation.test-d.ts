// Compile-time checks of the typed routes, run by `npm run typecheck`: each call marked here must
// fail to compile, or the unused directive fails the check. Nothing here runs.
import { Nav } from './navigation';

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

export function rightRoutes(id: string): void {
  void Nav.toNamed('/todo');
  void Nav.toNamed('/leave/:id', { params: { id } });
  void Nav.toNamed('/attendance/:id', { params: { id: ':id' }, arguments: { record: 1 } });
  Nav.offAllNamed('/login');
  Nav.until('/attendance-summary');
}
