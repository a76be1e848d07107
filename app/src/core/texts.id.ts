import type { Translation } from '../lib/i18n';
import type en from './texts.en';

export default {
  pleaseWaitNotice: 'Mohon tunggu...',
  closeDialog: 'Tutup dialog',
  back: 'Kembali',
  startAgain: 'Mulai Lagi',
  tryAgain: 'Coba Lagi',
  loading: 'Memuat',
  cameraNotOpened: 'Kamera tidak dapat dibuka',
} satisfies Translation<typeof en>;
