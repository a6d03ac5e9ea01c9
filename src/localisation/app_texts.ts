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
  // Catalogue: drama cards, their sections and the top bar of the catalogue screens.
  showMore: 'Lagi',
  stillRunning: 'Masih Berlanjut',
  episodesUnit: 'Ep',
  openDrawerLabel: 'Buka menu',
  logoLabel: 'Logo Kavoro',
  backToHomeLabel: 'Kembali ke beranda',
  playDramaLabel: 'Putar @',
  bannerLabel: 'Spanduk @',
} as const;

export type AppTextKey = keyof typeof appTexts;
