import { AuthController } from '../features/session/auth_controller';
import type { Binding } from '../core/binding';
import { registry } from '../core/registry';

export const AppBinding: Binding = {
  dependencies() {
    registry.put(new AuthController(), { permanent: true });
  },
};

/** Before start-up runs again: a live session controller would keep the splash from moving on. */
export function dropAppControllers(): void {
  registry.delete(AuthController, undefined, { force: true });
}
