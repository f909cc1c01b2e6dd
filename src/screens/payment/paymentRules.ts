// Where the payment screens lead and what they show, as pure rules.
import type { Carried } from '../../content/screenStates';
import { field } from '../../lib/fields';
import { PATHS } from '../../lib/paths';
import { methodKey, type TransactionRecord } from '../../content/transactions';
import type { BankRecord, PackageRecord } from '../../content/payment';
import type { UserRecord } from '../../content/user';

/** The opener's state, carried on whole from screen to screen (see the map of screen states). */
export type NavState = Carried;

export interface Route {
  path: string;
  state?: NavState;
}

export const text = field.string;
/** A reply field as it may be shown: a text or a number, nothing else. */
export const shown = field.text;
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function usersOf(value: unknown): UserRecord[] {
  return Array.isArray(value) ? value.filter((u): u is UserRecord => isObject(u) && 'user_id' in u) : [];
}

export function packageOf(value: unknown): PackageRecord {
  return isObject(value) ? value : {};
}

export function bankOf(value: unknown): BankRecord {
  return isObject(value) ? value : {};
}

export function orderOf(value: unknown): TransactionRecord {
  return isObject(value) ? value : {};
}

/** The packages screen returns to `historyPage`, but never to itself or the method screen. */
export function packagesBack(state: NavState): Route {
  const target = text(state.historyPage) || PATHS.Profile;
  const path = target === PATHS.Berlangganan || target === PATHS.PilihPembayaran ? PATHS.Profile : target;
  return { path, state };
}

/** "Berlangganan Sekarang" on the packages screen, once the user record is there. */
export function packagesNext(
  state: NavState,
  pending: boolean,
  addressPresent: boolean,
  langganan: PackageRecord,
  user: UserRecord[],
): Route | 'unfinished-payment' {
  if (pending) return 'unfinished-payment';
  return { path: addressPresent ? PATHS.PilihPembayaran : PATHS.LengkapiProfile, state: { ...state, langganan, user } };
}

/** A tap on an order in the history; null for a state the app does not know. */
export function historyRoute(order: TransactionRecord, state: NavState, user: UserRecord[]): Route | null {
  switch (order.status_transaksi) {
    case 'settlement':
      return { path: PATHS.DetailPaymentSuccess, state: { ...state, detail: order, user, page: PATHS.HistoryPayment } };
    case 'expire':
      return { path: PATHS.DetailPaymentGagal, state: { ...state, detail: order, user, page: PATHS.HistoryPayment } };
    case 'pending':
      return {
        path: PATHS.ProsesPembayaran,
        state: {
          ...state,
          transaksiID: order.transaksi_number,
          page: PATHS.HistoryPayment,
          bank: { bank_short: methodKey(order.via_pembayaran) },
        },
      };
    default:
      return null;
  }
}

export function historyBack(state: NavState): Route {
  return { path: text(state.historyPage) || PATHS.Profile, state };
}

/**
 * The instruction screen's back arrow: `page` when a list opened it; straight
 * from order creation there is none, and the history is where the order now is.
 */
export function instructionsBack(state: NavState): Route {
  const page = text(state.page);
  return page ? { path: page, state } : { path: PATHS.HistoryPayment };
}

/** The detail screens return to the list that opened them. */
export function detailBack(state: NavState): Route {
  return { path: text(state.page) || PATHS.HistoryPayment, state };
}

export interface InstructionView {
  /** Lower-case method: "qris", "gopay" or a bank's code. */
  payment: string;
  showDeadline: boolean;
  showVa: boolean;
  button: 'qris' | 'gopay' | null;
}

/**
 * What the instruction screen shows for an order. The order's own method
 * decides once it is there, so an order reopened from the history or the
 * notifications shows its QR or its pay button too; until then the
 * `payment` handed over by the creation road stands in.
 */
export function instructionView(order: TransactionRecord | undefined, statePayment: string): InstructionView {
  const key = order?.via_pembayaran ? methodKey(order.via_pembayaran) : '';
  const payment = key ? key.toLowerCase() : statePayment.toLowerCase();
  return {
    payment,
    showDeadline: payment !== 'qris',
    showVa: key ? key !== 'QRIS' && key !== 'GOPAY' : payment !== 'qris' && payment !== 'gopay',
    button: payment === 'qris' ? 'qris' : payment === 'gopay' ? 'gopay' : null,
  };
}

/** The detail screens show the virtual account only for a bank transfer. */
export function showsVaRow(viaPembayaran: string | undefined): boolean {
  return viaPembayaran !== 'QRIS' && viaPembayaran !== 'GOPAY';
}
