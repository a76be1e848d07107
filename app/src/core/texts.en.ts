// Texts of the shared mechanisms and the app root: notices, dialogs' frame, failed screens, start-up.
export default {
  pleaseWaitNotice: 'Please wait...',
  closeDialog: 'Close dialog',
  back: 'Back',
  startAgain: 'Start again',
  tryAgain: 'Try Again',
  loading: 'Loading',
  cameraNotOpened: 'The camera could not be opened',
} as const;
