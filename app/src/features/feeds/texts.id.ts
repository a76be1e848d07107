/*
 * Indonesian wording for the same feed screens. `satisfies` checks the table against the type of
 * the English one, which is imported as a type only.
 */
import type { Translation } from '../../lib/i18n';
import type en from './texts.en';

export default {
  announceTitle: 'Pengumuman',
  announceEmpty: 'Anda belum memiliki pengumuman',
  announceDetailTitle: 'Detail Pengumuman',
  notificationTitle: 'Notifikasi',
  notificationEmpty: 'Anda belum memiliki notifikasi',
  read: 'Dibaca',
  unread: 'Belum dibaca',
  todoTitle: 'Tugas',
  todoEmpty: 'Anda belum memiliki tugas',
} satisfies Translation<typeof en>;
