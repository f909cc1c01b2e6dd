// The demo catalogue: believable lessons for phone-repair technicians.

export const categoryCode = {
  episode: 1,
  caseStudy: 2,
  other: 3,
  flashing: 4,
  business: 5,
  live: 6,
} as const;

/**
 * A lesson series. Episodes name it through their own materi_id, and the status 1 rows of newest
 * name it in their second column, so a changed id has to reach both.
 */
export interface SeriesSeed {
  /**
   * Runs from 1 to 3. The episode rows also derive their month from it, so the number is more than
   * a key.
   */
  materi_id: number;
  materi_name: string;
  url_description: string;
  /**
   * Year-month-day text with leading zeros, so plain string comparison puts the dates in calendar
   * order.
   */
  tanggal_terbit: string;
}

/**
 * One video of any category. Two builders make these rows: the map over the episode tuples, which
 * sets materi_id, and items(), which leaves it out.
 */
export interface ContentSeed {
  /**
   * Unique across the categories, which content joins into one list. link() derives both the link
   * form and the video id from it, so renumbering a row also changes its url_link.
   */
  url_id: number;
  /**
   * Set on episodes only; rows of the other categories belong to no series.
   */
  materi_id?: number;
  url_name: string;
  /** null = the field is absent from replies. */
  url_description: string | null;
  /**
   * null = there is no video to open, as in row 405.
   */
  url_link: string | null;
  /**
   * Holds a categoryCode value, so it tells the kind of video and not its state; whether a live
   * video is on air is in live_status.
   */
  url_status: number;
  /**
   * Written out in the items() rows but computed for episodes: the month is materi_id * 2 - 1 and
   * the day is 10 plus the last digit of the row index. Episode 111 has series 2 and index 5,
   * which gives 2026-03-15. The month has a fixed leading 0, so the formula yields a proper date
   * only for series ids 1 to 5.
   */
  show_at: string;
  /**
   * Length in seconds. The shortest episode, 105, has 185, which leaves 65 seconds before the
   * two-minute mark explained at the episodes. Row 405 has 0 because its video is still to come.
   */
  durasi: number;
  /**
   * Present on the live rows only: 1 for the first of them, 0 for the rest.
   */
  live_status?: number;
}

/**
 * Exactly 64 characters, matching the % 64 in fakeVideoId, so an index is never out of range.
 * Reordering them changes the generated ids.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A made-up 11-character id of the video site, stable per number. */
export function fakeVideoId(n: number, length = 11): string {
  // The multiplication spreads neighbouring numbers far apart, so 201 and 202 do not start from
  // similar states; >>> 0 keeps the low 32 bits as an unsigned number.
  let state = (n * 2654435761) >>> 0;
  let id = '';
  for (let i = 0; i < length; i++) {
    // The product can pass 2^53, where a double drops low bits before >>> 0 cuts it to 32. That
    // rounding is the same on each run, so ids stay stable, but switching to Math.imul or BigInt
    // can change them.
    state = (state * 1103515245 + 12345) >>> 0;
    // Uses bits 16 to 21 of the state, as the low bits of such a generator repeat quickly. For n =
    // 0 the first state is 12345, whose shifted value 0 gives A; the next is 3554416254, shifted
    // to 54236, and 54236 % 64 = 28 gives c.
    id += alphabet[(state >>> 16) % 64];
  }
  // after a link marker the app skips one "v", so a real id never starts with one here
  return id.startsWith('v') ? `w${id.slice(1)}` : id;
}

/**
 * A second parameter follows the id, so a reader of this form has to stop at the ampersand.
 */
const longLink = (n: number) => `https://www.youtube.com/watch?v=${fakeVideoId(n)}&t=10s`;
/**
 * Here the id is the path itself and ends at the question mark.
 */
const shortLink = (n: number) => `https://youtu.be/${fakeVideoId(n)}?si=abc`;
/**
 * The id is the last path segment, with nothing after it.
 */
const embedLink = (n: number) => `https://www.youtube.com/embed/${fakeVideoId(n)}`;

/** Rotates through the three link forms the video site hands out. */
function link(n: number): string {
  // The order is part of the data: remainder 0 takes the long form, 1 the short and 2 the embed
  // form. So 201, 202 and 203 cover all three.
  const forms = [longLink, shortLink, embedLink];
  // The index stays within 0 to 2 for whole numbers from 0 up; the cast tells the type checker
  // that the entry exists.
  return (forms[n % 3] as (n: number) => string)(n);
}

/**
 * Months 01, 03 and 05 here agree with the ones the episode formula gives for series 1, 2 and 3.
 */
export const series: SeriesSeed[] = [
  {
    materi_id: 1,
    materi_name: 'Dasar Servis HP untuk Pemula',
    url_description:
      'Kelas dasar untuk teknisi baru: mengenal komponen mainboard, alat kerja, cara membongkar HP dengan aman, dan membaca skema.',
    tanggal_terbit: '2026-01-12',
  },
  {
    materi_id: 2,
    materi_name: 'Mikro Soldering & Reballing BGA',
    url_description: 'Teknik angkat dan pasang IC, reballing BGA dengan stensil, serta cara mengecek short setelah pemasangan.',
    tanggal_terbit: '2026-03-02',
  },
  {
    materi_id: 3,
    materi_name: 'Software & Flashing Lanjutan',
    url_description: 'Mode EDL, fastboot dan recovery, backup NV data, serta perbaikan IMEI setelah flashing.',
    tanggal_terbit: '2026-05-20',
  },
];

// Every episode runs longer than two minutes: the app marks one completed two
// minutes before its end, so a shorter one could never count.
const episodes: ContentSeed[] = [
  [1, 101, 'Mengenal Komponen Mainboard HP', 540],
  [1, 102, 'Alat Wajib Teknisi: Multimeter dan Solder Uap', 610],
  [1, 103, 'Cara Aman Membongkar HP Tanpa Merusak LCD', 480],
  [1, 104, 'Membaca Skema dan Jalur Power', 720],
  [1, 105, 'Kuis Singkat: Alat Dasar Teknisi', 185],
  [2, 111, 'Persiapan Stasiun Solder dan Flux', 420],
  [2, 112, 'Teknik Angkat IC dengan Blower', 660],
  [2, 113, 'Reball IC eMMC dengan Stensil BGA', 780],
  [2, 114, 'Memasang Kembali IC CPU dan Cek Short', 900],
  [2, 115, 'Perawatan Mata Solder', 210],
  [2, 116, 'Reballing bga untuk Chipset Snapdragon Seri Terbaru', 840],
  [3, 121, 'Mengenal Mode EDL, Fastboot, dan Recovery', 600],
  [3, 122, 'Backup NV Data Sebelum Flashing', 500],
  [3, 123, 'Memperbaiki IMEI Null Setelah Flashing', 650],
  [3, 124, 'Reset FRP dengan Bukti Kepemilikan', 240],
].map(([materiId, urlId, name, durasi], i) => ({
  url_id: urlId as number,
  materi_id: materiId as number,
  url_name: name as string,
  url_description: `Episode ${i + 1} kelas Kolvani. Tonton sampai selesai lalu praktikkan di meja kerja Anda.`,
  url_link: link(urlId as number),
  url_status: categoryCode.episode,
  show_at: `2026-0${(materiId as number) * 2 - 1}-1${i % 10}`,
  durasi: durasi as number,
}));

/**
 * Turns compact tuples into full rows of one category. The column order is id, name, description,
 * duration, date; it differs from the episode tuples, which start with the series id and have no
 * description or date.
 */
function items(status: number, rows: [number, string, string | null, number, string][]): ContentSeed[] {
  // Descriptions pass through untouched, so a null stays null and the text 'null' stays text.
  return rows.map(([urlId, name, description, durasi, showAt]) => ({
    url_id: urlId,
    url_name: name,
    url_description: description,
    url_link: link(urlId),
    url_status: status,
    show_at: showAt,
    durasi,
  }));
}

/**
 * Listed newest first, as are the other items() tables. Row 206 writes bga in lower case while 304
 * has BGA, so a case-sensitive search on names finds fewer rows than a case-insensitive one.
 */
const caseStudies = items(categoryCode.caseStudy, [
  [
    201,
    'Ganti IC Power Samsung A12 Mati Total',
    'HP mati total setelah jatuh ke air. Kita ukur jalur VBAT, temukan IC power yang short, lalu ganti.',
    900,
    '2026-11-28',
  ],
  [
    202,
    'Samsung Galaxy A51 Tidak Bisa Menyala',
    'Tidak ada arus saat tombol power ditekan. Pengecekan dari konektor baterai sampai tombol power.',
    780,
    '2026-11-20',
  ],
  [
    203,
    'Short Jalur VCC Main iPhone 11',
    'Mencari kapasitor short di jalur VCC Main dengan injeksi tegangan dan kamera termal.',
    1020,
    '2026-11-11',
  ],
  [
    204,
    'Oppo A5s Bootloop Setelah Update Sistem Operasi',
    'Bootloop setelah pembaruan. Kita bedakan masalah software dan eMMC yang mulai rusak.',
    840,
    '2026-10-30',
  ],
  [
    205,
    'Vivo Y91 Tidak Bisa Cas, Ganti IC Charger',
    'Indikator cas tidak muncul. Cek konektor, jalur VBUS, lalu ganti IC charger.',
    660,
    '2026-10-18',
  ],
  [
    206,
    'Redmi 9A Sinyal Hilang: Reball IC RF bga',
    'Sinyal hilang setelah HP terbanting. IC RF kita reball dengan stensil dan timah 0,3 mm.',
    960,
    '2026-10-02',
  ],
  [
    207,
    'iPhone XR Face ID Tidak Berfungsi',
    'Face ID tidak tersedia setelah ganti LCD. Penyebab umum dan batas yang bisa diperbaiki teknisi.',
    720,
    '2026-09-21',
  ],
]);

/**
 * Two rows are edge cases to keep apart: 303 has the four-letter text 'null' as its description,
 * while 306 has a real null. Row 306 also lasts just 100 seconds, less than the two minutes that
 * the episodes stay above.
 */
const otherVideos = items(categoryCode.other, [
  [
    301,
    'Review Solder Uap Murah untuk Teknisi Pemula',
    'Tiga solder uap di bawah satu juta rupiah kami uji untuk angkat IC dan lepas LCD.',
    600,
    '2026-11-25',
  ],
  [
    302,
    'Tips Merawat Mikroskop Servis HP',
    'Cara membersihkan lensa, mengatur fokus, dan menjaga mikroskop tetap awet.',
    420,
    '2026-11-14',
  ],
  [303, 'Membuat Meja Kerja Teknisi Anti Statis', 'null', 540, '2026-10-27'],
  [
    304,
    'Cara Memilih Stensil BGA Universal',
    'Ukuran lubang, ketebalan, dan merek stensil yang cocok untuk chipset populer.',
    480,
    '2026-10-09',
  ],
  [
    305,
    'Ngobrol Santai: Suka Duka Buka Konter HP',
    'Cerita tiga teknisi dari Bandung, Surabaya, dan Makassar tentang awal membuka konter.',
    1500,
    '2026-09-30',
  ],
  [306, 'Unboxing Power Supply Digital 5A', null, 100, '2026-09-12'],
]);

/**
 * Rows 404 and 405 get their links replaced by array position after this table, so a row inserted
 * before them would shift the replacement to the wrong videos.
 */
const flashing = items(categoryCode.flashing, [
  [
    401,
    'Flashing Xiaomi Redmi Note 10 via EDL',
    'Langkah flashing lewat mode EDL memakai test point, lengkap dengan driver yang dibutuhkan.',
    900,
    '2026-11-30',
  ],
  [
    402,
    'Flashing Samsung A10s dengan Odin',
    'Memilih firmware sesuai kode CSC dan menghindari gagal flash di tengah jalan.',
    720,
    '2026-11-16',
  ],
  [
    403,
    'Unbrick Realme C11 Mati Total via SP Flash Tool',
    'HP tidak terdeteksi sama sekali. Kita pakai mode BROM dan SP Flash Tool.',
    840,
    '2026-11-02',
  ],
  [
    404,
    'Flashing Oppo A3s Lupa Pola Tanpa Kehilangan Data',
    'Membuka kunci pola dengan bukti kepemilikan, tanpa menghapus data pelanggan.',
    780,
    '2026-10-20',
  ],
  [405, 'Flashing Vivo Y12 dengan Mode Download', 'Video menyusul: file firmware sedang kami siapkan.', 0, '2026-10-05'],
  [
    406,
    'Memperbaiki Bootloop Infinix Hot 10 via Fastboot',
    'Bootloop setelah root. Kita kembalikan partisi boot dan vbmeta lewat fastboot.',
    660,
    '2026-09-24',
  ],
  [
    407,
    'Flashing Firmware bga: Dump eMMC dengan UFI Box',
    'Membaca dan menulis eMMC langsung dari chip memakai UFI Box dan socket bga.',
    1080,
    '2026-09-08',
  ],
]);
// These two must stay unplayable: one link the app cannot take a video ID from, one without a link.
(flashing[3] as ContentSeed).url_link = `https://youtu.be/${fakeVideoId(404, 12)}`;
// Index 4 is row 405, the one with duration 0. Without this line it would carry the long link
// form, since 405 % 3 is 0.
(flashing[4] as ContentSeed).url_link = null;

/**
 * The last row, 506, has its link replaced by position below; keep it at index 5 when adding rows.
 */
const business = items(categoryCode.business, [
  [
    501,
    'Cara Menentukan Harga Jasa Servis',
    'Menghitung harga jasa dari waktu kerja, risiko, dan harga sparepart agar tetap bersaing.',
    720,
    '2026-11-27',
  ],
  [
    502,
    'Strategi Promosi Konter HP di Media Sosial',
    'Foto sebelum dan sesudah servis, testimoni, dan jadwal unggah yang konsisten.',
    660,
    '2026-11-12',
  ],
  [503, 'Mengelola Stok Sparepart Agar Tidak Rugi', 'Mencatat stok, menentukan stok minimum, dan memilih pemasok.', 600, '2026-10-26'],
  [
    504,
    'Membuat Garansi Servis yang Dipercaya Pelanggan',
    'Masa garansi, nota yang jelas, dan cara menolak klaim dengan sopan.',
    540,
    '2026-10-11',
  ],
  [
    505,
    'Melayani Komplain Pelanggan dengan Tenang',
    'Langkah menghadapi pelanggan yang kecewa tanpa kehilangan pelanggan lain.',
    480,
    '2026-09-27',
  ],
  [
    506,
    'Menghitung Modal dan Keuntungan Bulanan',
    'Pembukuan sederhana untuk konter: pemasukan, pengeluaran, dan laba bersih.',
    840,
    '2026-09-10',
  ],
]);
// A well-formed link to another video host. It differs from the two flashing cases: there is a
// link, but it has none of the three forms that link() builds.
(business[5] as ContentSeed).url_link = 'https://vimeo.com/123';

/**
 * The on-air flag goes by position, not by date or title: index 0, row 601, gets live_status 1 and
 * the rest get 0. A new row placed first would take the flag from 601.
 */
const live = items(categoryCode.live, [
  [601, 'LIVE: Tanya Jawab Servis Mati Total', 'Siaran langsung: kirim pertanyaan Anda tentang HP mati total.', 3600, '2026-12-22'],
  [602, 'Live Bedah Kasus iPhone 12 Tidak Ada Sinyal', 'Rekaman siaran bedah kasus baseband iPhone 12.', 3300, '2026-12-08'],
  [603, 'Live Praktik Reball CPU MediaTek bga', 'Rekaman praktik reball CPU MediaTek bersama peserta.', 4200, '2026-11-24'],
  [
    604,
    'Live Diskusi Harga Sparepart Akhir Tahun',
    'Rekaman diskusi kenaikan harga LCD dan baterai menjelang akhir tahun.',
    2700,
    '2026-11-10',
  ],
  [605, 'Live Flashing Massal Xiaomi Bersama Komunitas', 'Rekaman sesi flashing bersama anggota komunitas.', 3900, '2026-10-27'],
  [606, 'Live Tips Membuka Usaha Servis di Desa', 'Rekaman obrolan tentang membuka usaha servis di daerah.', 3000, '2026-10-13'],
]).map((item, i) => ({ ...item, live_status: i === 0 ? 1 : 0 }));

/**
 * The spread copies references to the row objects, so the replaced links of 404, 405 and 506 show
 * up here. The rows of newest refer to url_ids in this list, such as 201 and 401; removing one
 * would leave an entry there without its video.
 */
export const content: ContentSeed[] = [...episodes, ...caseStudies, ...otherVideos, ...flashing, ...business, ...live];

/** Rows of the newest list, newest first: [materi_status, materi_id, url_id]. */
export const newest: [number, number, number][] = [
  [2, 0, 201],
  [1, 3, 0],
  [3, 0, 301],
  [2, 0, 202],
  [4, 0, 401],
  [1, 2, 0],
  [3, 0, 302],
  [2, 0, 203],
];

/**
 * A promotion entry; which fields carry content depends on type.
 */
export interface PromosiSeed {
  /**
   * Grouped by type in steps of ten: 1 to 3 for type 1, 11 to 13 for type 2, 21 to 23 for type 3
   * and 31 to 33 for type 4.
   */
  promosi_id: number;
  type: 1 | 2 | 3 | 4;
  promosi_name: string;
  /**
   * Left out on the type 3 rows; the other types have it.
   */
  promosi_video?: string;
  /**
   * May contain line breaks and simple HTML, namely bold text and links, so it is not plain text.
   */
  promosi_desc: string;
  promosi_label: string;
  promosi_redirect: string;
}

/**
 * Video numbers are 900 plus promosi_id, which keeps them clear of the url_ids in content. The
 * link form is chosen by hand here instead of through link(), which would give 901 the short form
 * because 901 % 3 is 1.
 */
export const promosi: PromosiSeed[] = [
  {
    promosi_id: 1,
    type: 1,
    promosi_name: 'Promo Member Akhir Tahun',
    promosi_video: longLink(901),
    promosi_desc:
      'Gabung jadi member Kolvani sebelum <b>31 Desember</b>.\nAkses semua materi dan tutorial flashing.\nInfo lengkap di <a href="https://www.example.com/kolvani/promo">halaman promo</a>.',
    promosi_label: 'Lihat Promo',
    promosi_redirect: 'https://www.example.com/kolvani/promo',
  },
  {
    promosi_id: 2,
    type: 1,
    promosi_name: 'Kelas Offline Mikro Soldering Jakarta',
    promosi_video: shortLink(902),
    promosi_desc: 'Praktik langsung dengan mentor selama <b>dua hari</b>.\nTempat terbatas untuk 20 peserta.',
    promosi_label: 'Daftar Kelas',
    promosi_redirect: 'https://www.example.com/kolvani/kelas-offline',
  },
  {
    promosi_id: 3,
    type: 1,
    promosi_name: 'Gabung Komunitas Teknisi Kolvani',
    promosi_video: embedLink(903),
    promosi_desc: 'Diskusi kasus sulit bersama ribuan teknisi.\nGratis untuk semua pengguna.',
    promosi_label: 'Gabung Sekarang',
    promosi_redirect: 'https://www.example.com/kolvani/komunitas',
  },
  {
    promosi_id: 11,
    type: 2,
    promosi_name: 'Toko Sparepart Sinar Jaya',
    promosi_video: longLink(911),
    promosi_desc: 'Sparepart original dan KW super.\n<b>Kirim ke seluruh Indonesia</b>.',
    promosi_label: 'Kunjungi Toko',
    promosi_redirect: 'https://www.example.com/sinar-jaya',
  },
  {
    promosi_id: 12,
    type: 2,
    promosi_name: 'Mitra Alat Solder Presisi',
    promosi_video: shortLink(912),
    promosi_desc: 'Solder uap, mikroskop, dan power supply untuk teknisi.\nGaransi resmi satu tahun.',
    promosi_label: 'Lihat Katalog',
    promosi_redirect: 'https://www.example.com/solder-presisi',
  },
  {
    promosi_id: 13,
    type: 2,
    promosi_name: 'Distributor LCD Original Nusantara',
    promosi_video: embedLink(913),
    promosi_desc: 'LCD dan touchscreen untuk Samsung, Oppo, Vivo, dan Xiaomi.\nHarga khusus member Kolvani.',
    promosi_label: 'Hubungi Kami',
    promosi_redirect: 'https://www.example.com/lcd-nusantara',
  },
  {
    promosi_id: 21,
    type: 3,
    promosi_name: 'Asosiasi Teknisi Seluler Indonesia',
    promosi_desc: '',
    promosi_label: '',
    promosi_redirect: 'https://www.example.com/asosiasi-teknisi',
  },
  {
    promosi_id: 22,
    type: 3,
    promosi_name: 'Sekolah Vokasi Elektronika Bandung',
    promosi_desc: '',
    promosi_label: '',
    promosi_redirect: 'https://www.example.com/vokasi-bandung',
  },
  {
    promosi_id: 23,
    type: 3,
    promosi_name: 'Komunitas Servis HP Surabaya',
    promosi_desc: '',
    promosi_label: '',
    promosi_redirect: 'https://www.example.com/servis-surabaya',
  },
  {
    promosi_id: 31,
    type: 4,
    promosi_name: 'Diskon 30% Paket Tahunan',
    promosi_video: shortLink(931),
    promosi_desc: 'Hemat <b>30%</b> untuk paket tahunan.\nBerlaku sampai akhir bulan.',
    promosi_label: 'Lihat Paket',
    promosi_redirect: 'https://www.example.com/kolvani/paket',
  },
  {
    promosi_id: 32,
    type: 4,
    promosi_name: 'Jadwal Live Bulan Ini',
    promosi_video: longLink(932),
    promosi_desc: 'Setiap <b>Jumat pukul 19.00 WIB</b>.\nTema: mati total, sinyal, dan flashing.',
    promosi_label: '',
    promosi_redirect: '',
  },
  {
    promosi_id: 33,
    type: 4,
    promosi_name: 'Ujian Sertifikasi Teknisi Dibuka',
    promosi_video: embedLink(933),
    promosi_desc:
      'Selesaikan semua materi lalu ikuti ujian.\nSertifikat elektronik dikirim ke e-mail Anda.\n<a href="https://www.example.com/kolvani/ujian">Syarat ujian</a>',
    promosi_label: 'Baca Syarat',
    promosi_redirect: 'https://www.example.com/kolvani/ujian',
  },
];
