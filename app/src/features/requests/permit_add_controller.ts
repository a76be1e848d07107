/*
 * Fills the shared dated form with the permit calls: types are requested on init, and submitting
 * passes a record to the add call.
 */
import { PermitApi } from './permit_api';
import { DatedFormController } from './leave_add_controller';

/** The permit form ("/permit/store"). */
export class PermitAddController extends DatedFormController {
  constructor() {
    super('Permit type');
  }

  override onInit(): void {
    void this.loadPermitType();
  }

  loadPermitType(): Promise<void> {
    return this.loadTypes(() => PermitApi.loadPermitType());
  }

  handleSubmit(): Promise<boolean> {
    // The record is built inside the callback, so it takes the field values at the moment
    // sendDated calls it.
    return this.sendDated(
      'Please select a permit type',
      () =>
        PermitApi.addPermit({
          permit_id: this.selectedType,
          start_date: this.startText,
          end_date: this.endText,
          note: this.note,
          file: this.attachment,
        }),
      'Permit added successfully',
    );
  }
}
