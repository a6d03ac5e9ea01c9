// The catalogue the dev server answers with: a small hand-made one, or a large synthetic one for
// benchmarks. Picture addresses are paths here; the API routes put the server's own origin in front.
// Every fixture drama has a cover of its own and every banner a picture of its own, drawn by
// scripts/generate_catalogue_pictures.mjs from the lists below.

export interface DramaFixture {
  shortVideoId: number;
  videoName: string;
  pic: string;
  episodes: number;
  remark: string;
  fileAddress: string;
  sort: number;
  online: number;
  isCollect: boolean;
}

export interface TopicFixture {
  topicId: number;
  name: string;
  videoList: DramaFixture[];
}

export interface BannerFixture {
  bannerId: number;
  name: string;
  imgUrl: string;
  jumpType: number;
  jumpContent: string;
  sort: number;
}

export interface Catalogue {
  dramas: DramaFixture[];
  topics: TopicFixture[];
  banners: BannerFixture[];
}

export interface PictureFixture {
  /** The file under server/media/covers or server/media/banners. */
  file: string;
  /** The name the picture shows. */
  title: string;
  width: number;
  height: number;
}

export interface BannerPictureFixture extends PictureFixture {
  /** Whether the banner opens a drama, so its picture may call to watch it now. */
  opensDrama: boolean;
}

const COVER_WIDTH = 360;
const BANNER_SIZE = { width: 800, height: 600 };

// Title, episode count, description, and the height of its cover at the common width (portrait, of mixed aspect).
const titles: readonly [string, number, string, number][] = [
  ['Cinta di Ujung Senja', 24, 'Dua sahabat lama bertemu lagi saat matahari terbenam dan menemukan perasaan yang dulu terpendam.', 480],
  ['Istri Sang CEO', 60, 'Seorang pegawai biasa terpaksa menikah dengan atasannya yang dingin demi menyelamatkan keluarganya.', 540],
  ['Rahasia Keluarga Wijaya', 30, 'Sebuah surat wasiat membuka rahasia besar yang disembunyikan keluarga Wijaya selama puluhan tahun.', 640],
  ['Balas Dendam Sang Pewaris', 45, 'Dikhianati dan diusir, sang pewaris kembali dengan identitas baru untuk merebut haknya.', 450],
  ['Pernikahan Kontrak', 12, 'Pernikahan satu tahun tanpa cinta, sampai keduanya lupa bahwa semuanya hanya perjanjian.', 504],
  ['Takdir Dua Hati', 8, 'Dua orang asing yang selalu bertemu di stasiun yang sama setiap pagi.', 540],
  ['Putri yang Tertukar', 40, 'Tertukar sejak lahir, dua gadis menjalani hidup yang seharusnya milik yang lain.', 480],
  ['Kembalinya Sang Legenda', 50, 'Petarung yang menghilang sepuluh tahun kembali ke kota untuk melindungi adiknya.', 640],
  ['Suami Rahasiaku Miliarder', 36, 'Suaminya yang sederhana ternyata pemilik perusahaan terbesar di kota.', 450],
  ['Cinta Pertama Tak Terlupakan', 10, 'Kenangan masa SMA kembali saat cinta pertama menjadi dokter di rumah sakit tempatnya bekerja.', 504],
  ['Dokter Jenius dari Desa', 28, 'Seorang dokter muda dari desa menyembuhkan pasien yang sudah menyerah pada harapan.', 540],
  ['Menantu Hebat', 55, 'Diremehkan keluarga istrinya, sang menantu diam-diam menyelamatkan bisnis mereka.', 480],
  ['Janji di Bawah Hujan', 6, 'Sebuah janji yang dibuat di bawah hujan menyatukan dua hati setelah lima tahun berpisah.', 450],
  ['Ratu Bisnis Kembali', 32, 'Setelah bangkrut, seorang pengusaha wanita membangun kembali kerajaan bisnisnya.', 640],
  ['Pengawal Pribadi Nona Muda', 20, 'Pengawal pendiam yang ditugaskan menjaga putri konglomerat yang keras kepala.', 504],
  ['Dendam Sang Mantan', 18, 'Mantan kekasih yang disakiti kembali sebagai rival bisnis yang tak terkalahkan.', 540],
  ['Cinta Segitiga di Kantor', 15, 'Dua rekan kerja bersaing memperebutkan hati manajer baru yang misterius.', 480],
  ['Anak Kembar Sang Presdir', 42, 'Lima tahun kemudian, ia kembali dengan dua anak kembar yang mirip sang presdir.', 450],
  ['Perjalanan Waktu Sang Jenderal', 38, 'Seorang jenderal kerajaan terbangun di kota modern dan harus belajar hidup dari awal.', 640],
  ['Penyesalan Seorang Ayah', 9, 'Seorang ayah berusaha menebus waktu yang hilang bersama putrinya.', 504],
  ['Kisah Cinta di Bali', 14, 'Liburan singkat di Bali berubah menjadi kisah cinta yang mengubah hidup.', 540],
  ['Mahkota yang Hilang', 1, 'Sebuah mahkota pusaka hilang pada malam penobatan. Film pendek satu episode.', 480],
];

// Banner name and the drama it opens; "Segera Hadir" (coming soon) opens none.
const fixtureBanners: readonly [string, string][] = [
  ['Istri Sang CEO', '1002'],
  ['Pernikahan Kontrak', '1005'],
  ['Segera Hadir', '9999'],
  ['Anak Kembar Sang Presdir', '1018'],
];

function slug(title: string): string {
  return title.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '');
}

/** One clip per episode number, up to the longest fixture drama. */
export const CLIP_COUNT = Math.max(...titles.map(([, episodes]) => episodes));

const coverFile = (videoName: string): string => `${slug(videoName)}.jpg`;

/** Every drama's cover, in the catalogue's order. */
export function coverPictures(): PictureFixture[] {
  return titles.map(([title, , , height]) => ({ file: coverFile(title), title, width: COVER_WIDTH, height }));
}

function fixtureDramas(): DramaFixture[] {
  return titles.map(([videoName, episodes, remark], index) => ({
    shortVideoId: 1001 + index,
    videoName,
    pic: `/covers/${coverFile(videoName)}`,
    episodes,
    remark,
    fileAddress: slug(videoName),
    sort: index + 1,
    online: 1,
    isCollect: false,
  }));
}

/** The hand-made catalogue: 4 topics (one drama listed in two of them), 22 dramas, 4 banners. */
export function fixtureCatalogue(): Catalogue {
  const dramas = fixtureDramas();
  const pick = (...ids: number[]): DramaFixture[] => ids.map((id) => dramas.find((drama) => drama.shortVideoId === id)!);
  const topics: TopicFixture[] = [
    { topicId: 1, name: 'Populer', videoList: pick(1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008) },
    { topicId: 2, name: 'Romansa', videoList: pick(1005, 1009, 1010, 1013, 1017, 1021) },
    { topicId: 3, name: 'Aksi & Balas Dendam', videoList: pick(1011, 1012, 1014, 1015, 1016, 1019) },
    { topicId: 4, name: 'Keluarga', videoList: pick(1018, 1020, 1022) },
  ];
  const banners: BannerFixture[] = fixtureBanners.map(([name, jumpContent], index) => ({
    bannerId: index + 1,
    name,
    imgUrl: `/banners/${bannerFile(name)}`,
    jumpType: 1,
    jumpContent,
    sort: index + 1,
  }));
  return { dramas, topics, banners };
}

const bannerFile = (name: string): string => `${slug(name)}.jpg`;

/** Every banner's picture, in the carousel's order. */
export function bannerPictures(): BannerPictureFixture[] {
  const ids = new Set(fixtureDramas().map((drama) => String(drama.shortVideoId)));
  return fixtureBanners.map(([name, jumpContent]) => ({ file: bannerFile(name), title: name, ...BANNER_SIZE, opensDrama: ids.has(jumpContent) }));
}

export const MAX_SYNTHETIC_SIZE = 100_000;
const SYNTHETIC_TOPICS = 5;
const SYNTHETIC_TOPIC_LENGTH = 10;

/** `size` generated dramas for load tests; topics and banners point into them. */
export function syntheticCatalogue(size: number): Catalogue {
  // The fixture's pictures, taken in turn.
  const covers = coverPictures();
  const bannerFiles = bannerPictures();
  const dramas: DramaFixture[] = Array.from({ length: size }, (_, index) => ({
    shortVideoId: 100_001 + index,
    videoName: `Drama Nomor ${index + 1}`,
    pic: `/covers/${covers[index % covers.length].file}`,
    episodes: 5 + (index % (CLIP_COUNT - 4)),
    remark: `Drama buatan nomor ${index + 1} untuk uji katalog besar.`,
    fileAddress: `drama_${index + 1}`,
    sort: index + 1,
    online: 1,
    isCollect: false,
  }));
  const topics: TopicFixture[] = [];
  for (let topic = 0; topic < SYNTHETIC_TOPICS && topic * SYNTHETIC_TOPIC_LENGTH < size; topic += 1) {
    const start = topic * SYNTHETIC_TOPIC_LENGTH;
    topics.push({ topicId: topic + 1, name: `Topik ${topic + 1}`, videoList: dramas.slice(start, start + SYNTHETIC_TOPIC_LENGTH) });
  }
  const banners: BannerFixture[] = dramas.slice(0, bannerFiles.length).map((drama, index) => ({
    bannerId: index + 1,
    name: drama.videoName,
    imgUrl: `/banners/${bannerFiles[index].file}`,
    jumpType: 1,
    jumpContent: String(drama.shortVideoId),
    sort: index + 1,
  }));
  return { dramas, topics, banners };
}

/** Which committed clip plays an episode: episode N shows the clip numbered N (wrapping after the last, which no catalogue reaches). */
export function clipNumberOf(episode: number): number {
  return ((episode - 1) % CLIP_COUNT) + 1;
}
