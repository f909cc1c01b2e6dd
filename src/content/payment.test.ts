/*
 * Table-driven checks of the helpers in `./payment` that turn service values into what the
 * purchase pages show or pass on. None of the functions that call the service is run here, so each
 * row is simply an input beside its expected result. Where a table's callback names its first
 * parameter `_`, that value serves only as the case title.
 */
import { describe, expect, it } from 'vitest';
import {
  amount,
  featureLines,
  groupBanks,
  hasAddress,
  instructionSteps,
  paymentKey,
  paymentType,
  statusBadge,
  type BankRecord,
} from './payment';
import type { UserRecord } from './user';

describe('statusBadge', () => {
  // The status is compared exactly and red is the fallback, so 'Pending' with a capital, an
  // unlisted 'refund' and a missing status all end in the last return.
  it.each([
    ['pending', 'Belum Bayar', '#737373'],
    ['settlement', 'Berhasil Bayar', '#04E0C0'],
    ['expire', 'Gagal Bayar', '#B33131'],
    ['refund', 'Gagal Bayar', '#B33131'],
    ['Pending', 'Gagal Bayar', '#B33131'],
    [undefined, 'Gagal Bayar', '#B33131'],
  ])('%s shows "%s" in %s', (status, label, colour) => {
    expect(statusBadge(status)).toEqual({ label, colour });
  });
});

describe('payment type and key per method', () => {
  // Both helpers lower-case the code before using it, which is why 'Qris' gives the same pair as
  // 'QRIS'. `groupBanks` doesn't do this.
  it.each([
    ['BCA', 'bank_transfer', 'bca'],
    ['MANDIRI', 'bank_transfer', 'mandiri'],
    ['GOPAY', 'gopay', 'gopay'],
    ['QRIS', 'gopay', 'qris'],
    ['Qris', 'gopay', 'qris'],
  ])('%s is paid as %s and passed on as %s', (code, type, key) => {
    expect(paymentType(code)).toBe(type);
    expect(paymentKey(code)).toBe(key);
  });
});

describe('groupBanks', () => {
  // Only `bank_short` decides the group; name and image are filled from it to complete the record.
  const bank = (bank_short: string): BankRecord => ({ bank_short, bank_name: bank_short, bank_img: `/${bank_short}.svg` });
  it.each<[string, string[], string[], string[], string[]]>([
    ['banks, the e-wallet and QRIS each in their card', ['BCA', 'GOPAY', 'BRI', 'QRIS'], ['BCA', 'BRI'], ['GOPAY'], ['QRIS']],
    ['no e-wallet and no QRIS leave those cards empty', ['BNI'], ['BNI'], [], []],
    ['lower-case codes are banks: the codes are compared exactly', ['gopay', 'qris'], ['gopay', 'qris'], [], []],
    ['reply order is kept', ['QRIS', 'MANDIRI', 'BCA', 'GOPAY', 'GOPAY'], ['MANDIRI', 'BCA'], ['GOPAY', 'GOPAY'], ['QRIS']],
  ])('%s', (_, codes, va, ewallet, qris) => {
    // Reading the codes back from each group checks membership and order together, and duplicates
    // such as the second GOPAY must survive.
    const groups = groupBanks(codes.map(bank));
    expect(groups.va.map((b) => b.bank_short)).toEqual(va);
    expect(groups.ewallet.map((b) => b.bank_short)).toEqual(ewallet);
    expect(groups.qris.map((b) => b.bank_short)).toEqual(qris);
  });
});

describe('splitting lines and steps', () => {
  // `split` returns one piece more than there are separators, so two line feeds give three rows,
  // the last one empty.
  it.each<[string, string | null | undefined, string[]]>([
    ['two lines', 'Akses materi\nSertifikat', ['Akses materi', 'Sertifikat']],
    ['a trailing line feed adds an empty row', 'Akses materi\nSertifikat\n', ['Akses materi', 'Sertifikat', '']],
    ['none', undefined, []],
  ])('fasilitas: %s', (_, text, lines) => {
    expect(featureLines(text)).toEqual(lines);
  });

  // Nothing is trimmed: '1. Buka; 2. Bayar' is cut right after the ";", so the second step keeps
  // its leading space.
  it.each<[string, string | null | undefined, string[]]>([
    ['three steps', 'Masukkan kartu;Pilih Transfer;Selesai', ['Masukkan kartu', 'Pilih Transfer', 'Selesai']],
    ['a trailing ";" gives an empty line', 'Satu;Dua;', ['Satu', 'Dua', '']],
    ['steps stay as they are, spaces and numbers included', '1. Buka; 2. Bayar', ['1. Buka', ' 2. Bayar']],
    ['null', null, []],
  ])('cara_name: %s', (_, text, steps) => {
    expect(instructionSteps(text)).toEqual(steps);
  });
});

describe('hasAddress', () => {
  // The check is for undefined and null, not for truthiness; a plain truth test would turn the
  // empty text into false.
  it.each<[string, UserRecord | undefined, boolean]>([
    ['an address', { user_id: 1, user_address: 'Jl. Setiabudi No. 45' }, true],
    ['an empty text counts as an address', { user_id: 1, user_address: '' }, true],
    ['absent', { user_id: 1 }, false],
    ['null', { user_id: 1, user_address: null }, false],
    ['no user', undefined, false],
  ])('%s', (_, user, expected) => {
    expect(hasAddress(user)).toBe(expected);
  });
});

describe('amount', () => {
  // The value only passes through `String`, so 800000 gets no thousands separator, while undefined
  // becomes an empty text between prefix and ",-".
  it.each<[string, 'Rp ' | 'Rp. ', string | number | undefined, string]>([
    ['the service text as it is', 'Rp. ', '800.000', 'Rp. 800.000,-'],
    ['a number is not formatted', 'Rp ', 800000, 'Rp 800000,-'],
    ['nothing between when absent', 'Rp. ', undefined, 'Rp. ,-'],
  ])('%s', (_, prefix, value, shown) => {
    expect(amount(prefix, value)).toBe(shown);
  });
});
