// The app's texts. Every language shows these same texts.
export const appTexts = {
  appName: 'Kavoro',
  pleaseLoginFirst: 'Please Login First',
  enterPhoneNumber: 'Masukkan nomor handphone',
  enterVerificationCode: 'Masukan kode verifikasi',
  back: 'Kembali',
  close: 'Tutup',
  closeMenu: 'Tutup menu',
  videoLoading: 'Memuat',
  guidanceSwitchEpisode: 'Geser ke atas atau ke bawah untuk mengganti episode',
  guidanceChangeProgress: 'Geser ke kiri atau kanan untuk mengubah kemajuan',
  guidanceConfirm: 'Begitu',
  videoPicture: 'Video episode',
  videoPlay: 'Putar',
  videoFavourite: 'Favorit',
  videoShare: 'Bagikan',
  videoEpisodeList: 'Daftar episode',
  videoEpisodeCell: 'Episode',
} as const;

export type AppTextKey = keyof typeof appTexts;
