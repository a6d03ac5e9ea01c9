// The app's texts. Every language shows these same texts.
export const appTexts = {
  appName: 'Kavoro',
  pleaseLoginFirst: 'Please Login First',
  enterPhoneNumber: 'Masukkan nomor handphone',
  enterVerificationCode: 'Masukan kode verifikasi',
  back: 'Kembali',
  close: 'Tutup',
  closeMenu: 'Tutup menu',
  // The loading overlay, for screen readers.
  loadingLabel: 'Memuat',
} as const;

export type AppTextKey = keyof typeof appTexts;
