/*
 * Gives the payslip screens' wording in Indonesian, type-checked against the English table;
 * placeholders such as {period} must keep their names, because callers fill them by name.
 */
import type { Translation } from '../../lib/i18n';
import type en from './texts.en';

export default {
  title: 'Slip Gaji',
  empty: 'Anda belum memiliki slip gaji',
  rowLabel: 'Slip gaji {period}, {amount}',
  detailTitle: 'Detail Slip Gaji',
  back: 'Kembali',
  download: 'Unduh',
  logo: 'Logo QUVA',
  notLoaded: 'Slip gaji tidak dapat dimuat',
  saved: 'Berkas berhasil disimpan',
  pdfFailed: 'Dokumen slip gaji tidak dapat dibuat, silakan coba lagi',
  saveFailed: 'Slip gaji tidak dapat disimpan, silakan coba lagi',
} satisfies Translation<typeof en>;
