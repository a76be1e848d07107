/*
 * Holds the Indonesian wording for the home area: tab names, menu tiles, the photo's accessibility
 * labels, and the update and location prompts.
 */
import type { Translation } from '../../lib/i18n';
import type en from './texts.en';

/**
 * `satisfies` makes the compiler check this object against a type derived from the English texts,
 * so the two are changed together. The English module is imported as a type only, so this file
 * does not load it at run time.
 */
export default {
  home: 'Beranda',
  overtime: 'Lembur',
  payslip: 'Slip Gaji',
  leave: 'Cuti',
  permit: 'Izin',
  pressBackAgain: 'Tekan kembali sekali lagi untuk keluar dari aplikasi',
  byQuva: 'oleh QUVA',
  notifications: 'Notifikasi',
  profile: 'Profil',
  attendance: 'Absensi',
  ticket: 'Tiket',
  announce: 'Pengumuman',
  todo: 'Tugas',
  reimburse: 'Reimburse',
  loan: 'Pinjaman',
  survey: 'Survei',
  document: 'Dokumen',
  profilePhoto: 'Foto profil',
  loadingPhoto: 'Memuat foto profil',
  updateRequired: 'Pembaruan Diperlukan',
  updateText:
    'Versi baru RIR App telah tersedia dengan peningkatan penting dan perbaikan bug. Silakan perbarui sekarang agar Anda dapat terus menggunakan aplikasi dengan lancar.',
  updateNow: 'Perbarui Sekarang',
  exitApp: 'Keluar Aplikasi',
  allowAlways: 'Izinkan Lokasi Selalu',
  allowAlwaysText:
    'Untuk pengalaman yang lebih baik, izinkan RIR App mengakses lokasi Anda setiap saat, termasuk saat aplikasi tidak sedang digunakan.',
  alwaysAllow: 'Selalu Izinkan',
  skip: 'Lewati dulu',
  trackingTitle: 'Pelacakan Lokasi Aktif',
  trackingText: 'Aplikasi perusahaan Anda akan terus melacak lokasi Anda meskipun Anda sedang tidak menggunakannya.',
} satisfies Translation<typeof en>;
