/*
 * Indonesian wording of the surveys feature, checked by `satisfies` against a type derived from
 * the English texts; the {number} placeholder must keep its spelling.
 */
import type { Translation } from '../../lib/i18n';
import type en from './texts.en';

export default {
  title: 'Survei',
  empty: 'Anda belum memiliki survei',
  openSurvey: 'Buka survei',
  detailTitle: 'Detail Survei',
  submitAnswer: 'Kirim Jawaban',
  next: 'Selanjutnya',
  answerTo: 'Jawaban pertanyaan {number}',
  leaveCancel: 'Batal',
  leaveConfirm: 'Ya, kembali',
  leaveQuestion: 'Apakah Anda yakin? Jawaban tidak akan disimpan!',
  added: 'Survei berhasil dikirim',
} satisfies Translation<typeof en>;
