// Texts shared by every area: the failures of a backend call and the app's own name.
export default {
  appTitle: 'Employee Self Service',
  failed: 'Something went wrong, please try again later',
  failedCapital: 'Something went wrong, Please try again later',
  failedDocument: 'Something went wrong, please try again later .',
  successfullyAdded: 'Successfully added',
  pleaseWait: 'Please wait',
} as const;
