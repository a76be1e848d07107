/*
 * The Indonesian wording of the shared texts, with `satisfies` checking it against a type derived
 * from the English table.
 */
import type { Translation } from './i18n';
import type en from './texts.en';

export default {
  appTitle: 'Employee Self Service',
  failed: 'Terjadi kesalahan, silakan coba lagi nanti',
  failedCapital: 'Terjadi kesalahan, silakan coba lagi nanti',
  failedDocument: 'Terjadi kesalahan, silakan coba lagi nanti',
  successfullyAdded: 'Berhasil ditambahkan',
  pleaseWait: 'Mohon tunggu',
} satisfies Translation<typeof en>;
