/*
 * Holds the Indonesian wording for the login and forgotten-password screens and their notices.
 */
import type { Translation } from '../../lib/i18n';
import type en from './texts.en';

/**
 * satisfies checks the keys against the English texts at compile time. The space ending
 * brandEmployee separates it from brandSelfService, drawn right after it.
 */
export default {
  brandEmployee: 'Employee ',
  brandSelfService: 'Self Service',
  byCompany: 'oleh QUVANA TIRTA SENTOSA',
  logo: 'QUVA',
  username: 'Nama Pengguna',
  password: 'Kata Sandi',
  signIn: 'Masuk',
  forgotPassword: 'Lupa Kata Sandi?',
  contactAdministrator: 'Hubungi Administrator',
  email: 'Email',
  submit: 'Kirim',
  backToLogin: 'Kembali ke Halaman Masuk',
  fillAllFields: 'Mohon isi semua kolom',
  administratorUnavailable: 'Administrator sedang tidak dapat dihubungi, silakan coba lagi nanti',
  linkNotOpened: 'Tautan tidak dapat dibuka, silakan coba lagi nanti',
} satisfies Translation<typeof en>;
