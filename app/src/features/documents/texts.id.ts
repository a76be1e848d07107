/*
 * Holds the Indonesian texts of the document screens under the keys that `t` looks up. The English
 * table is imported as a type only.
 */
import type { Translation } from '../../lib/i18n';
import type en from './texts.en';

/**
 * `satisfies` has the compiler check this table against the English one's type. The colons belong
 * to the labels, and the tests match them exactly.
 */
export default {
  title: 'Dokumen',
  empty: 'Anda belum memiliki dokumen',
  detailTitle: 'Detail Dokumen',
  downloading: 'Mengunduh dokumen',
  downloadingWait: 'Mengunduh dokumen...',
  dateLabel: 'Tanggal Dokumen :',
  descriptionLabel: 'Keterangan :',
  statusLabel: 'Status :',
  documentLabel: 'Dokumen :',
  fullScreen: 'Tampilkan dokumen dalam layar penuh',
  agree: 'Saya telah membaca dan menyetujui dokumen ini',
  sign: 'Tanda Tangani Dokumen',
  signBack: 'Kembali',
  signConfirm: 'Ya, tanda tangani',
  signQuestion: 'Apakah Anda yakin akan menandatangani dokumen ini?',
  signed: 'Dokumen berhasil ditandatangani',
  saved: 'Berkas berhasil disimpan',
  noFile: 'Dokumen ini tidak memiliki berkas',
  downloadFailed: 'Dokumen tidak dapat diunduh, silakan coba lagi nanti',
} satisfies Translation<typeof en>;
