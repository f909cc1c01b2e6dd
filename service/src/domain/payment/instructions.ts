// How to pay, step by step, for each channel of a method.
import { banks, isWallet } from './methods';

/**
 * One channel and its steps. cara_name packs the steps into one string joined by ";", so the text
 * of a step must not contain that character.
 */
export interface Instruction {
  cara_section: string;
  cara_name: string;
}

/**
 * Builds the same three channels for every bank: ATM, internet banking and mobile banking. Only
 * the name put into the texts differs.
 */
function bankSteps(name: string): Instruction[] {
  return [
    {
      cara_section: `ATM ${name}`,
      cara_name: [
        `Masukkan kartu ATM ${name} dan PIN Anda`,
        'Pilih menu Transaksi Lainnya',
        'Pilih Transfer, lalu pilih ke Rekening Virtual Account',
        'Masukkan Nomor Virtual Account yang tertera',
        'Periksa nama dan total tagihan, lalu pilih Benar',
        'Simpan struk sebagai bukti pembayaran',
      ].join(';'),
    },
    {
      cara_section: `Internet Banking ${name}`,
      cara_name: [
        `Masuk ke Internet Banking ${name}`,
        'Pilih menu Transfer Dana, lalu Transfer ke Virtual Account',
        'Masukkan Nomor Virtual Account yang tertera',
        'Periksa rincian tagihan, lalu lanjutkan',
        'Masukkan kode otentikasi token untuk menyelesaikan pembayaran',
      ].join(';'),
    },
    {
      cara_section: `Mobile Banking ${name}`,
      cara_name: [
        `Buka aplikasi mobile banking ${name} dan masuk`,
        'Pilih menu Transfer, lalu Virtual Account',
        'Masukkan Nomor Virtual Account yang tertera',
        'Periksa rincian tagihan, lalu pilih Kirim',
        'Masukkan PIN untuk menyelesaikan pembayaran',
      ].join(';'),
    },
  ];
}

/** The steps per channel of a method, by its lower-case code; none for an unknown one. */
export function instructionsFor(code: string): Instruction[] {
  // The two wallets have steps of their own and return before the bank lookup. Codes must arrive
  // in lower case: "QRIS" matches nothing here or below and ends as an empty list.
  if (code === 'qris') {
    return [
      {
        cara_section: 'Scan QRIS',
        cara_name: [
          'Tekan Lihat Qris untuk menampilkan kode QR',
          'Buka aplikasi bank atau dompet digital yang mendukung QRIS',
          'Pilih menu Scan atau Bayar, lalu pindai kode QR',
          'Periksa nama merchant Kolvani dan total tagihan',
          'Konfirmasi pembayaran dan masukkan PIN',
        ].join(';'),
      },
    ];
  }
  if (code === 'gopay') {
    return [
      {
        cara_section: 'Aplikasi GoPay',
        cara_name: [
          'Tekan tombol Bayar di halaman ini',
          'Halaman pembayaran GoPay akan terbuka',
          'Periksa rincian tagihan',
          'Tekan Bayar dan masukkan PIN GoPay Anda',
        ].join(';'),
      },
    ];
  }
  // Finds the bank by its short code but passes on its full name: "permata" finds PERMATA, and the
  // first section reads "ATM Permata Bank". The isWallet test keeps a wallet from getting bank
  // steps even without the branches above.
  const bank = banks.find((b) => !isWallet(b.bank_short) && b.bank_short.toLowerCase() === code);
  return bank === undefined ? [] : bankSteps(bank.bank_name);
}
