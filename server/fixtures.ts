// The catalogue the dev server answers with: a small hand-made one, or a large synthetic one for
// benchmarks. Picture addresses are paths here; the API routes put the server's own origin in front.

export const CLIP_COUNT = 10;
export const COVER_COUNT = 12;
export const BANNER_COUNT = 4;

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

const coverPath = (index: number): string => `/covers/cover_${String((index % COVER_COUNT) + 1).padStart(2, '0')}.jpg`;
const bannerPath = (index: number): string => `/banners/banner_${(index % BANNER_COUNT) + 1}.jpg`;

const titles: readonly [string, number, string][] = [
  ['Cinta di Ujung Senja', 24, 'Dua sahabat lama bertemu lagi saat matahari terbenam dan menemukan perasaan yang dulu terpendam.'],
  ['Istri Sang CEO', 60, 'Seorang pegawai biasa terpaksa menikah dengan atasannya yang dingin demi menyelamatkan keluarganya.'],
  ['Rahasia Keluarga Wijaya', 30, 'Sebuah surat wasiat membuka rahasia besar yang disembunyikan keluarga Wijaya selama puluhan tahun.'],
  ['Balas Dendam Sang Pewaris', 45, 'Dikhianati dan diusir, sang pewaris kembali dengan identitas baru untuk merebut haknya.'],
  ['Pernikahan Kontrak', 12, 'Pernikahan satu tahun tanpa cinta, sampai keduanya lupa bahwa semuanya hanya perjanjian.'],
  ['Takdir Dua Hati', 8, 'Dua orang asing yang selalu bertemu di stasiun yang sama setiap pagi.'],
  ['Putri yang Tertukar', 40, 'Tertukar sejak lahir, dua gadis menjalani hidup yang seharusnya milik yang lain.'],
  ['Kembalinya Sang Legenda', 50, 'Petarung yang menghilang sepuluh tahun kembali ke kota untuk melindungi adiknya.'],
  ['Suami Rahasiaku Miliarder', 36, 'Suaminya yang sederhana ternyata pemilik perusahaan terbesar di kota.'],
  ['Cinta Pertama Tak Terlupakan', 10, 'Kenangan masa SMA kembali saat cinta pertama menjadi dokter di rumah sakit tempatnya bekerja.'],
  ['Dokter Jenius dari Desa', 28, 'Seorang dokter muda dari desa menyembuhkan pasien yang sudah menyerah pada harapan.'],
  ['Menantu Hebat', 55, 'Diremehkan keluarga istrinya, sang menantu diam-diam menyelamatkan bisnis mereka.'],
  ['Janji di Bawah Hujan', 6, 'Sebuah janji yang dibuat di bawah hujan menyatukan dua hati setelah lima tahun berpisah.'],
  ['Ratu Bisnis Kembali', 32, 'Setelah bangkrut, seorang pengusaha wanita membangun kembali kerajaan bisnisnya.'],
  ['Pengawal Pribadi Nona Muda', 20, 'Pengawal pendiam yang ditugaskan menjaga putri konglomerat yang keras kepala.'],
  ['Dendam Sang Mantan', 18, 'Mantan kekasih yang disakiti kembali sebagai rival bisnis yang tak terkalahkan.'],
  ['Cinta Segitiga di Kantor', 15, 'Dua rekan kerja bersaing memperebutkan hati manajer baru yang misterius.'],
  ['Anak Kembar Sang Presdir', 42, 'Lima tahun kemudian, ia kembali dengan dua anak kembar yang mirip sang presdir.'],
  ['Perjalanan Waktu Sang Jenderal', 38, 'Seorang jenderal kerajaan terbangun di kota modern dan harus belajar hidup dari awal.'],
  ['Penyesalan Seorang Ayah', 9, 'Seorang ayah berusaha menebus waktu yang hilang bersama putrinya.'],
  ['Kisah Cinta di Bali', 14, 'Liburan singkat di Bali berubah menjadi kisah cinta yang mengubah hidup.'],
  ['Mahkota yang Hilang', 1, 'Sebuah mahkota pusaka hilang pada malam penobatan. Film pendek satu episode.'],
];

function slug(title: string): string {
  return title.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '');
}

function fixtureDramas(): DramaFixture[] {
  return titles.map(([videoName, episodes, remark], index) => ({
    shortVideoId: 1001 + index,
    videoName,
    pic: coverPath(index),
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
  const banners: BannerFixture[] = [
    { bannerId: 1, name: 'Istri Sang CEO', imgUrl: bannerPath(0), jumpType: 1, jumpContent: '1002', sort: 1 },
    { bannerId: 2, name: 'Pernikahan Kontrak', imgUrl: bannerPath(1), jumpType: 1, jumpContent: '1005', sort: 2 },
    { bannerId: 3, name: 'Segera Hadir', imgUrl: bannerPath(2), jumpType: 1, jumpContent: '9999', sort: 3 },
    { bannerId: 4, name: 'Anak Kembar Sang Presdir', imgUrl: bannerPath(3), jumpType: 1, jumpContent: '1018', sort: 4 },
  ];
  return { dramas, topics, banners };
}

export const MAX_SYNTHETIC_SIZE = 100_000;
const SYNTHETIC_TOPICS = 5;
const SYNTHETIC_TOPIC_LENGTH = 10;

/** `size` generated dramas for load tests; topics and banners point into them. */
export function syntheticCatalogue(size: number): Catalogue {
  const dramas: DramaFixture[] = Array.from({ length: size }, (_, index) => ({
    shortVideoId: 100_001 + index,
    videoName: `Drama Nomor ${index + 1}`,
    pic: coverPath(index),
    episodes: 5 + (index % 56),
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
  const banners: BannerFixture[] = dramas.slice(0, BANNER_COUNT).map((drama, index) => ({
    bannerId: index + 1,
    name: drama.videoName,
    imgUrl: bannerPath(index),
    jumpType: 1,
    jumpContent: String(drama.shortVideoId),
    sort: index + 1,
  }));
  return { dramas, topics, banners };
}

/** Which committed clip plays an episode: episode N shows the clip numbered N, wrapping after the last. */
export function clipNumberOf(episode: number): number {
  return ((episode - 1) % CLIP_COUNT) + 1;
}
