// The app's texts. Every language shows these same texts.
export const appTexts = {
  appName: 'Kavoro',
  pleaseLoginFirst: 'Please Login First',
  enterPhoneNumber: 'Masukkan nomor handphone',
  enterVerificationCode: 'Masukan kode verifikasi',
  back: 'Kembali',
  close: 'Tutup',
  closeMenu: 'Tutup menu',
} as const;

export type AppTextKey = keyof typeof appTexts;
