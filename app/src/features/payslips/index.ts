/** What other areas may use of this one. */
export * from './payslip_controller';
export * from './payslip_screen';
