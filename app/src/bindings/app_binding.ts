import { AuthController } from '../controllers/auth_controller';
import type { Binding } from '../core/binding';
import { registry } from '../core/registry';

export const AppBinding: Binding = {
  dependencies() {
    registry.put(new AuthController(), { permanent: true });
  },
};
