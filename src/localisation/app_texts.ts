// The app's texts. Every language shows these same texts.
export const appTexts = {
  appName: 'Kavoro',
  pleaseLoginFirst: 'Please Login First',
  enterPhoneNumber: 'Masukkan nomor handphone',
  enterVerificationCode: 'Masukan kode verifikasi',
} as const;

export type AppTextKey = keyof typeof appTexts;
