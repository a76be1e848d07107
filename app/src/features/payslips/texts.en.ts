// The screens' own words; the payslip itself and its PDF stay Indonesian (payslip_content.ts).
export default {
  title: 'Payslip',
  empty: "You don't have any payslip",
  rowLabel: 'Payslip {period}, {amount}',
  detailTitle: 'Payslip Detail',
  back: 'Back',
  download: 'Download',
  logo: 'QUVA logo',
  notLoaded: 'The payslip could not be loaded',
  saved: 'Successfully saved the file',
  pdfFailed: 'The payslip document could not be created, please try again',
  saveFailed: 'The payslip could not be saved, please try again',
} as const;
