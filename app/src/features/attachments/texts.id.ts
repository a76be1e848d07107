/*
 * Supplies the Indonesian wording for the attachment screens, under keys checked at compile time
 * against the English table, which is imported as a type and so adds nothing at run time.
 */
import type { Translation } from '../../lib/i18n';
import type en from './texts.en';

export default {
  camera: 'Kamera',
  gallery: 'Galeri',
  fileManager: 'Pengelola Berkas',
  pdfDocument: 'Dokumen PDF',
  attachedImage: 'Gambar terlampir',
  removeAttachment: 'Hapus lampiran',
  takePicture: 'Ambil foto',
  takingPicture: 'Mengambil foto',
  switchCamera: 'Ganti kamera',
  preview: 'Pratinjau',
  pictureTaken: 'Foto yang diambil',
  useImage: 'Gunakan foto ini',
  tryAgain: 'Coba Lagi',
  refusedFile: 'Hanya berkas pdf, jpg, jpeg, dan png yang dapat dilampirkan',
  unreadableFile: 'Berkas tidak dapat dibaca, silakan coba lagi',
  allowCamera: 'Silakan izinkan kamera untuk mengambil foto',
  pictureFailed: 'Foto tidak dapat diambil, silakan coba lagi',
} satisfies Translation<typeof en>;
