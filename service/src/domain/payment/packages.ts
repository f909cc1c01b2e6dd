// What the provider sells: one package per user group.
export interface PackageRecord {
  harga_id: number;
  harga_nama: string;
  /** The price as shown, thousands separated by ".". */
  harga: string;
  harga_value: number;
  fasilitas: string;
}

/** One package per user group: newcomers (1) buy a year, members (2) extend by one. */
export const packages: Record<number, PackageRecord> = {
  1: {
    harga_id: 1,
    harga_nama: 'Berlangganan 1 Tahun',
    harga: '800.000',
    harga_value: 800000,
    fasilitas: [
      'Akses semua materi kursus servis HP',
      'Semua tutorial flashing dan file pendukung',
      'Video bedah kasus terbaru setiap minggu',
      'E-Sertifikat setelah lulus ujian',
      'Merchandise spesial dikirim ke alamat Anda',
    ].join('\n'),
  },
  2: {
    harga_id: 2,
    harga_nama: 'Perpanjangan Member 1 Tahun',
    harga: '700.000',
    harga_value: 700000,
    fasilitas: [
      'Masa aktif bertambah 1 tahun dari akhir langganan',
      'Akses semua materi kursus servis HP',
      'Semua tutorial flashing dan file pendukung',
      'Video bedah kasus terbaru setiap minggu',
    ].join('\n'),
  },
};
