// Buying a membership: the package, the payment methods, the order and its instructions.
import { asList, asRecord, get, post } from '../lib/service';
import type { Id, UserRecord } from './user';

/** The package the service offers to the user's group. */
export interface PackageRecord {
  harga_nama?: string;
  /** The price as it is shown ("800.000"). */
  harga?: string | number;
  /** The plain price (800000), sent on creation. */
  harga_value?: number | string;
  /** One feature per line, joined by "\n". */
  fasilitas?: string | null;
}

/** One payment method. */
export interface BankRecord {
  /** "BCA", "GOPAY", "QRIS", ...: upper case, compared exactly. */
  bank_short?: string;
  bank_name?: string;
  bank_img?: string;
}

/** The steps of one payment channel ("ATM BCA"), joined by ";". */
export interface InstructionSection {
  cara_section?: string;
  cara_name?: string | null;
}

export async function getPaketBerlangganan(hargaId: Id | null | undefined): Promise<PackageRecord> {
  return asRecord('GetPaketBerlangganan', await get('GetPaketBerlangganan', { harga_id: hargaId }));
}

export async function getBankList(): Promise<BankRecord[]> {
  return asList('GetBankList', await get('GetBankList'));
}

export interface CreateTransaksiParams {
  user_id: Id;
  transaksi_name: string;
  harga: number | string;
  user_email: string;
  tipe_bank: string;
  jenis_pembayaran: PaymentType;
  harga_rp: string;
}

/** Creates the order; the reply's `nomor_tagihan` is its bill number. */
export async function createTransaksi(params: CreateTransaksiParams): Promise<string> {
  const reply = asRecord<{ nomor_tagihan?: unknown }>('CreateTransaksi', await post('CreateTransaksi', { ...params }));
  const number = reply.nomor_tagihan;
  if ((typeof number !== 'string' && typeof number !== 'number') || String(number) === '') {
    throw new Error('CreateTransaksi: no nomor_tagihan');
  }
  return String(number);
}

/** The instructions of a method, by its lower-case code ("bca", "qris", "gopay"). */
export async function getCaraPembayaran(bankShort: string): Promise<InstructionSection[]> {
  return asList('GetCaraPembayaran', await get('GetCaraPembayaran', { bank_short: bankShort.toLowerCase() }));
}

export interface BankGroups {
  va: BankRecord[];
  ewallet: BankRecord[];
  qris: BankRecord[];
}

/** Virtual-account banks, e-wallets and QRIS, each in reply order. */
export function groupBanks(list: readonly BankRecord[]): BankGroups {
  const groups: BankGroups = { va: [], ewallet: [], qris: [] };
  for (const bank of list) {
    if (!bank || typeof bank !== 'object') continue;
    if (bank.bank_short === 'GOPAY') groups.ewallet.push(bank);
    else if (bank.bank_short === 'QRIS') groups.qris.push(bank);
    else groups.va.push(bank);
  }
  return groups;
}

export type PaymentType = 'gopay' | 'bank_transfer';

/** QRIS and the e-wallet are paid as "gopay"; every bank by transfer. */
export function paymentType(code: string): PaymentType {
  const key = code.toLowerCase();
  return key === 'gopay' || key === 'qris' ? 'gopay' : 'bank_transfer';
}

/** The lower-case code passed on as `payment` ("BCA" → "bca"). */
export function paymentKey(code: string): string {
  return code.toLowerCase();
}

/** Split at every "\n"; a trailing line feed gives an empty last line. */
export function featureLines(fasilitas: string | null | undefined): string[] {
  return typeof fasilitas === 'string' ? fasilitas.split('\n') : [];
}

/** Split at every ";", each step unchanged; a trailing ";" gives an empty last step. */
export function instructionSteps(caraName: string | null | undefined): string[] {
  return typeof caraName === 'string' ? caraName.split(';') : [];
}

/** An absent or null address sends the user to complete the profile; an empty text counts as one. */
export function hasAddress(user: UserRecord | undefined): boolean {
  return user !== undefined && user.user_address !== undefined && user.user_address !== null;
}

export interface StatusBadge {
  label: string;
  colour: string;
}

/** The history's badge: grey waits, teal is paid, red for every other state. */
export function statusBadge(status: string | undefined): StatusBadge {
  if (status === 'pending') return { label: 'Belum Bayar', colour: '#737373' };
  if (status === 'settlement') return { label: 'Berhasil Bayar', colour: '#04E0C0' };
  return { label: 'Gagal Bayar', colour: '#B33131' };
}

/** A price between its prefix and ",-", as the service sent it; absent shows nothing between. */
export function amount(prefix: 'Rp ' | 'Rp. ', value: string | number | null | undefined): string {
  return `${prefix}${value === null || value === undefined ? '' : String(value)},-`;
}
