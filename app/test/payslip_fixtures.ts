/** Payslips as the backend sends them: a short one, and one long enough for two printed pages. */

export const TYPICAL_PAYSLIP: Record<string, unknown> = {
  payslip_id: 7,
  salary_periode: 'Januari 2024',
  employee_name: 'Budi Santoso',
  employee_nip: '19880101',
  employee_position: 'Software Engineer',
  employee_join: '01 March 2019',
  branch_name: 'Jakarta Pusat',
  employee_bank_num: '1234567890',
  company_tax_status: 1,
  salary_basic: 8500000,
  salary_tax: 250000,
  allowance: [
    { label: 'Tunjangan Transport', value: 500000 },
    { label: 'Tunjangan Makan', value: '400000' },
  ],
  salary_rapel: 0,
  salary_reimburse: 185000,
  overtime: [{ label: 'Lembur Hari Kerja', value: 420000 }, { value: 95000 }],
  salary_earning: 10350000,
  deduction: [{ label: 'BPJS Kesehatan', value: 100000 }],
  salary_loan: 500000,
  salary_absence_deduction: 0,
  salary_deduction: 850000,
  salary_total: 9500000,
};

const ALLOWANCES = [
  'Tunjangan Jabatan',
  'Tunjangan Transport',
  'Tunjangan Makan',
  'Tunjangan Komunikasi',
  'Tunjangan Kesehatan',
  'Tunjangan Keluarga',
  'Tunjangan Perumahan',
  'Insentif Penjualan',
  'Bonus Target',
  'Tunjangan Lembur Tetap',
  'Tunjangan Kehadiran',
  'Tunjangan Shift',
  'Tunjangan Luar Kota',
  'Tunjangan Pendidikan',
  'Tunjangan Hari Raya',
];
const DEDUCTIONS = [
  'BPJS Kesehatan',
  'BPJS JHT',
  'BPJS JP',
  'Koperasi',
  'Iuran Serikat',
  'Asuransi Tambahan',
  'Potongan Seragam',
  'Potongan Kantin',
  'Potongan Parkir',
  'Dana Sosial',
  'Zakat',
  'Potongan Lain-lain',
];

export const LONG_PAYSLIP: Record<string, unknown> = {
  ...TYPICAL_PAYSLIP,
  allowance: ALLOWANCES.map((label, i) => ({ label, value: 150000 + i * 25000 })),
  overtime: [
    { label: 'Lembur Hari Kerja', value: 420000 },
    { label: 'Lembur Hari Libur', value: 310000 },
    { value: 95000 },
  ],
  deduction: DEDUCTIONS.map((label, i) => ({ label, value: 20000 + i * 5000 })),
  salary_earning: 15750000,
  salary_deduction: 1880000,
  salary_total: 13870000,
};
