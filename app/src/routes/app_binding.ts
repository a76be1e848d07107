import { AuthController } from '../features/session/auth_controller';
import type { Binding } from '../core/binding';
import { registry } from '../core/registry';

/** The app's own binding, at start-up: no route of its own. */
export const AppBinding: Binding<void> = {
  dependencies() {
    registry.put(new AuthController(), { permanent: true });
  },
};

/** Before start-up runs again: a live session controller would keep the splash from moving on. */
export function dropAppControllers(): void {
  registry.delete(AuthController, undefined, { force: true });
}
