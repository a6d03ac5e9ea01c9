// The app's texts. Every language shows these same texts.
export const appTexts = {
  appName: 'Kavoro',
  pleaseLoginFirst: 'Please Login First',
  enterPhoneNumber: 'Masukkan nomor handphone',
  enterVerificationCode: 'Masukan kode verifikasi',
  signInRefused: 'Kode verifikasi salah atau sudah kedaluwarsa',
  linkCopied: 'Tautan disalin',
  // A screen whose first load failed with nothing to show, and the screen after a drawing error.
  loadFailed: 'Gagal memuat. Periksa koneksi Anda.',
  somethingWentWrong: 'Terjadi kesalahan',
  tryAgain: 'Coba lagi',
  // Sign-in screen.
  loginSubtitle: 'Untuk melayani Anda dengan lebih baik. Anda dapat memilih untuk Mendaftar ke situs web kami',
  phonePrefix: '+62',
  verificationCodeHint: 'Masukan kode veri',
  sendCode: 'Kirim Kode',
  resendCodeIn: 'Kirim ulang @ s',
  next: 'Selanjutnya',
  or: 'OR',
  skipSignIn: 'Saya tidak perlu mendaftar',
  // The two protocol documents.
  termsOfUseTitle: 'Syarat dan Ketentuan Penggunaan',
  privacyPolicyTitle: 'Kebijakan Privasi',
  // Side drawer.
  signIn: 'Masuk',
  signOut: 'Keluar',
  versionSeparator: ' V ',
  // First-launch agreement.
  agreementHeading: 'Ketentuan Layanan & Kebijakan Privasi',
  agreementWelcome: 'Selamat datang di Kavoro!',
  agreementPrivacyLink: '《Kebijakan Privasi》',
  agreementRules: 'kami menetapkan aturan dan pedoman yang harus Anda terima dan ikuti untuk menggunakan produk dan layanan kami,',
  agreementTermsLink: '《Syarat dan Ketentuan Penggunaan》',
  agreementExplanation:
    'kami menjelaskan jenis informasi yang kami kumpulkan dan bagaimana kami memprosesnya. Kami akan menyediakan layanan untuk Anda sesuai dengan perjanjian di atas untuk produk keamanan informasi Anda, dengan mengklik "Setuju", Anda telah mengakui dan menyetujui semua syarat dan ketentuan.',
  agree: 'Setuju',
  readLater: 'Bacalah nanti',
  // Shown by the web build after "Bacalah nanti": a page cannot end its own process.
  appClosedTitle: 'Kavoro telah ditutup',
  appClosedHint: 'Buka lagi Kavoro kapan saja untuk membaca dan menyetujui ketentuan.',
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
  // @ is the title and then what the card shows, so the name holds its visible text.
  playDramaLabel: 'Putar @',
  bannerLabel: 'Spanduk @',
  videoLoading: 'Memuat',
  guidanceSwitchEpisode: 'Geser ke atas atau ke bawah untuk mengganti episode',
  guidanceChangeProgress: 'Geser ke kiri atau kanan untuk mengubah kemajuan',
  guidanceConfirm: 'Begitu',
  videoPicture: 'Video episode',
  videoPlay: 'Putar',
  videoFavourite: 'Favorit',
  favouriteNotSaved: 'Favorit tidak dapat disimpan',
  continueWatchingNotSaved: 'Posisi tontonan tidak dapat disimpan',
  videoShare: 'Bagikan',
  // Labels of the episode bar and cells: @ is what the control shows, so the name holds its visible text.
  videoEpisodeList: 'Daftar episode, @',
  videoEpisodeCell: 'Episode @',
  // The side drawer, as screen readers name it.
  drawerLabel: 'Menu',
  // The buttons that stand in for the play screen's gestures.
  videoPause: 'Jeda',
  videoPreviousEpisode: 'Episode sebelumnya',
  videoNextEpisode: 'Episode berikutnya',
  // @ is the speed as the control shows it ("1.5x").
  videoSpeed: 'Kecepatan putar @',
  // The speed picker's title, and the mark under the speed playing.
  speedPickerTitle: 'Kecepatan putar',
  speedChosenMark: 'Dipilih',
  // Continue watching on home, my favourites and search.
  continueWatching: 'Lanjutkan Menonton',
  // @ is the episode number.
  continueEpisode: 'Ep @',
  continueDramaLabel: 'Lanjutkan @',
  // @ is how much of the episode is watched, in per cent.
  watchedShare: '@% ditonton',
  continueEntryHint: 'Tekan lama untuk menghapus',
  removeFromContinueQuestion: 'Hapus dari Lanjutkan Menonton?',
  remove: 'Hapus',
  cancel: 'Batal',
  myFavourites: 'Favorit Saya',
  favouritesEmpty: 'Belum ada favorit. Ketuk ikon hati saat menonton untuk menyimpan episode di sini.',
  // @ is the drama's name and then the episode, as the chip shows it.
  favouriteEpisodeLabel: 'Putar @',
  removeFavouriteLabel: 'Hapus dari favorit: @',
  // The end of a series, over the picture of its last episode.
  seriesEnd: 'Tamat',
  watchAgain: 'Tonton lagi',
  otherDramas: 'Drama lainnya',
  // The drawer's switch that stops loads ahead of need.
  dataSaver: 'Hemat data',
  dataSaverHint: 'Episode berikutnya dan katalog tidak dimuat lebih dulu',
  // A link to a drama the catalogue does not have.
  dramaNotFound: 'Drama tidak ditemukan',
  dramaNotFoundHint: 'Tautan ini menuju drama yang tidak ada di katalog kami.',
  toHome: 'Ke Beranda',
  // @ is the drama's name, then its link and the store listing.
  shareDramaText: 'Tonton @ di Kavoro:',
  search: 'Cari',
  searchHint: 'Cari judul drama',
  searchNoResults: 'Tidak ada hasil',
  searchClear: 'Hapus teks pencarian',
  recentSearches: 'Pencarian terakhir',
  // @ is the search.
  recentSearchLabel: 'Cari @',
  removeRecentSearchLabel: 'Hapus dari pencarian terakhir: @',
  // Downloads for watching without a connection.
  downloads: 'Unduhan',
  download: 'Unduh',
  downloadAll: 'Unduh semua',
  downloadQueued: 'Menunggu',
  downloadWaitingForWifi: 'Menunggu Wi-Fi',
  downloadWifiOnly: 'Unduh hanya lewat Wi-Fi',
  downloadPaused: 'Dijeda',
  downloadDone: 'Terunduh',
  downloadFailed: 'Gagal',
  downloadPause: 'Jeda',
  downloadResume: 'Lanjutkan',
  downloadCancel: 'Batal',
  downloadDelete: 'Hapus',
  downloadDeleteAll: 'Hapus semua',
  // @ is the space the downloads take ("12,3 MB").
  downloadsUsed: 'Terpakai @',
  downloadsEmpty: 'Belum ada unduhan. Ketuk Unduh saat menonton untuk menyimpan episode di perangkat.',
  // @ is the episode's state as the control shows it.
  downloadEpisodeLabel: 'Unduh episode ini: @',
  downloadStorageFull: 'Penyimpanan penuh. Unduhan dihentikan; episode yang sudah terunduh tetap tersimpan.',
  downloadStopped: 'Unduhan terhenti. Dilanjutkan saat koneksi kembali.',
  downloadMissing: 'File unduhan rusak atau hilang. Unduh lagi untuk menonton tanpa koneksi.',
  noConnection: 'Tidak ada koneksi',
} as const;

export type AppTextKey = keyof typeof appTexts;
