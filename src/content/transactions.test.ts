/*
 * Checks the decisions drawn from a user's orders and user record: whether a payment is
 * unfinished, whether the user is a member, whether an unread marker shows, and whether the
 * subscription gate lets the user on. The order list is taken as newest first, so the cases put
 * the same orders in different positions to show that the first one decides. The gate cases
 * combine the order and membership checks and fix which answer wins.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from './user';
import {
  hasUnfinishedPayment,
  isSubscribed,
  latestTransaction,
  methodKey,
  showsUnreadMarker,
  subscriptionGate,
  type GateResult,
  type TransactionRecord,
} from './transactions';

/**
 * Orders count as read unless told otherwise, and the number is built from both arguments, so
 * order('pending', 0) is 'INV-pending-0'.
 */
const order = (status_transaksi: string, is_read: TransactionRecord['is_read'] = 1): TransactionRecord => ({
  transaksi_number: `INV-${status_transaksi}-${String(is_read)}`,
  status_transaksi,
  is_read,
});
/**
 * The one unread order of the three; the marker cases rely on this as well as on its status.
 */
const pending = order('pending', 0);
const settled = order('settlement');
const expired = order('expire');

describe('latestTransaction', () => {
  it.each<[string, TransactionRecord[], TransactionRecord | undefined]>([
    ['the first of the list, as the service sends newest first', [settled, pending], settled],
    ['none for a user who never ordered', [], undefined],
  ])('%s', (_case, list, expected) => {
    // toBe compares identity, so the very object from the list is expected, not an equal copy.
    expect(latestTransaction(list)).toBe(expected);
  });
});

describe('hasUnfinishedPayment', () => {
  it.each<[string, TransactionRecord[], boolean]>([
    ['a pending latest order', [pending, settled], true],
    ['an older pending order behind a newer settlement', [settled, pending], false],
    ['an older pending order behind a newer expired one', [expired, pending], false],
    ['no orders', [], false],
    ['the status is compared exactly', [order('Pending')], false],
    ['an unknown status', [order('refund')], false],
  ])('%s', (_case, list, expected) => {
    // A pending order further down the list must not count, even when the newer one has expired
    // rather than settled.
    expect(hasUnfinishedPayment(list)).toBe(expected);
  });
});

describe('isSubscribed', () => {
  it.each<[string, UserRecord | undefined, boolean]>([
    ['group 2 is a member', { user_id: 1, group_id: 2 }, true],
    ['group 1 is not', { user_id: 1, group_id: 1 }, false],
    ['the text "2" is not the number 2', { user_id: 1, group_id: '2' }, false],
    ['no group', { user_id: 1 }, false],
    ['null group', { user_id: 1, group_id: null }, false],
    ['no user record yet', undefined, false],
  ])('%s', (_case, user, expected) => {
    // The group must be the number 2; the text "2" does not make a member, unlike ids elsewhere
    // that are compared loosely.
    expect(isSubscribed(user)).toBe(expected);
  });
});

describe('showsUnreadMarker', () => {
  it.each<[string, TransactionRecord[], boolean]>([
    ['latest order unread', [pending, settled], true],
    ['latest order unread, sent as text', [order('settlement', '0')], true],
    ['latest order read', [settled, pending], false],
    ['read sent as text', [order('pending', '1')], false],
    ['no transactions', [], false],
    ['latest order without the field', [{ status_transaksi: 'pending' }], false],
  ])('%s', (_case, list, expected) => {
    // Here 0 and '0' both mean unread, but a missing field does not, so an order without is_read
    // shows no marker.
    expect(showsUnreadMarker(list)).toBe(expected);
  });
});

describe('methodKey', () => {
  it.each<[string | undefined, string]>([
    ['BCA Virtual Account', 'BCA'],
    ['Mandiri Virtual Account', 'Mandiri'],
    ['QRIS', 'QRIS'],
    ['GOPAY', 'GOPAY'],
    ['Transfer Manual', 'Transfer Manual'],
    ['BNI Virtual Account Virtual Account', 'BNI'],
    ['BRI VirtualAccount', 'BRI VirtualAccount'],
    ['', ''],
    [undefined, ''],
  ])('%o has the key %o', (via, expected) => {
    // The suffix goes together with the space before it, even when repeated: 'BNI Virtual Account
    // Virtual Account' becomes 'BNI'. 'BRI VirtualAccount' lacks the inner space and stays whole,
    // and an undefined method gives an empty key.
    expect(methodKey(via)).toBe(expected);
  });
});

describe('subscriptionGate', () => {
  const member: UserRecord = { user_id: 1, group_id: 2 };
  const nonMember: UserRecord = { user_id: 2, group_id: 1 };
  // The flags choose which checks the gate makes: pending looks at the latest order, membership at
  // the user's group.
  const both = { pending: true, membership: true };
  const membershipOnly = { pending: false, membership: true };
  const pendingOnly = { pending: true, membership: false };

  it.each<[string, TransactionRecord[], UserRecord | undefined, typeof both, GateResult]>([
    ['a pending latest order stops the gate before membership is checked', [pending], nonMember, both, 'unfinished-payment'],
    ['a member with a pending latest order is still stopped on the series', [pending], member, both, 'unfinished-payment'],
    ['the flashing site does not look at orders', [pending], member, membershipOnly, 'pass'],
    ['a non-member without orders is not subscribed', [], nonMember, both, 'not-subscribed'],
    ['a member without orders passes', [], member, both, 'pass'],
    ['an older pending order does not stop the gate', [settled, pending], member, both, 'pass'],
    ['group "2" as text does not pass membership', [], { user_id: 1, group_id: '2' }, membershipOnly, 'not-subscribed'],
    ['the packages screen checks orders only', [], nonMember, pendingOnly, 'pass'],
    ['the packages screen stops on a pending order', [pending], nonMember, pendingOnly, 'unfinished-payment'],
  ])('%s', (_case, list, user, checks, expected) => {
    // With both checks on, the order comes first: a non-member whose latest order is pending gets
    // 'unfinished-payment', not 'not-subscribed'. A check that is switched off cannot stop the
    // gate, so a non-member without orders passes when only pending is set.
    expect(subscriptionGate(list, user, checks)).toBe(expected);
  });
});
