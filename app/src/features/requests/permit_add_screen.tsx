/*
 * Mounts the dated form shared with leave, giving it a permit controller and permit wording.
 */
import { PermitAddController } from './permit_add_controller';
import { useController } from '../../core/route_scope';
import { DatedForm } from './leave_add_screen';

export function PermitAddScreen() {
  const controller = useController(() => new PermitAddController());
  return <DatedForm controller={controller} title="Add Permit" typeLabel="Permit Type" testID="permit-add-screen" />;
}
