import type { Translation } from '../lib/i18n';
import type en from './texts.en';

export default {
  offline: 'Tidak ada koneksi internet',
  updateReady: 'Versi baru aplikasi sudah siap.',
  later: 'Nanti',
  reload: 'Muat Ulang',
  back: 'Kembali',
  fileNotFound: 'Berkas Tidak Ditemukan',
  allowLocation: 'Izinkan Lokasi',
  locationUse:
    'Aplikasi RIR mengumpulkan lokasi Anda saat ini untuk fitur Absen Masuk dan Absen Pulang di lokasi kerja Anda, juga saat aplikasi ditutup atau tidak digunakan.',
  allowPermission: 'Berikan Izin',
  notNow: 'Nanti Saja',
  previousYear: 'Tahun sebelumnya',
  nextYear: 'Tahun berikutnya',
  cancel: 'Batal',
  ok: 'OK',
  add: 'Tambah',
  loading: 'Memuat',
  loadingMore: 'Memuat data berikutnya',
  refreshing: 'Memuat ulang',
  documentPages: 'Halaman dokumen',
  loadingDocument: 'Memuat dokumen',
  documentNotShown: 'Dokumen tidak dapat ditampilkan',
  downloadDocument: 'Unduh dokumen',
  openingCamera: 'Membuka kamera',
  noCamera: 'Kamera tidak tersedia',
} satisfies Translation<typeof en>;
