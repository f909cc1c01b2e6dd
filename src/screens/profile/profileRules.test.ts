/*
 * Exercises the profile screens' rules as plain function calls, with no rendering. Address states
 * are built through `savedAddress` and then `nameArrived`, the same order a visit uses, so ids and
 * names can be set apart and the marks tested on their difference. One state then feeds both the
 * marks and the save record. The photo and password tables pass literal inputs, several of which
 * break two rules at once to show which one decides.
 */
import { describe, expect, it } from 'vitest';
import { emptyAddress, savedAddress, nameArrived, type AddressState } from './address';
import { anyMarked, passwordProblem, photoAccepted, requiredMarks, userUpdate, type AccountFields } from './profileRules';

const full: AccountFields = { user_name: 'Agus Pratama', user_email: 'baru@kolvani.id', user_phone: '0821' };

/**
 * Builds a filled address; `names` overrides single region names, and '' stands for a lookup that
 * brought none.
 */
function address(
  names: Partial<Record<'provinsi' | 'kota_kabupaten' | 'kecamatan' | 'kelurahan', string>> = {},
  text = 'Jl. Sukajadi 7',
): AddressState {
  // This sets the ids but leaves each level's name empty, so without the loop below all four
  // regions would be marked.
  let state = savedAddress(emptyAddress, {
    user_id: 3,
    user_address: text,
    provinsi: '32',
    kota_kabupaten: '32.73',
    kecamatan: '32.73.01',
    kelurahan: '32.73.01.1002',
  });
  // `names` is spread last so that an override, even '', wins over the default name.
  const all = { provinsi: 'JAWA BARAT', kota_kabupaten: 'KOTA BANDUNG', kecamatan: 'Sukasari', kelurahan: 'Gegerkalong', ...names };
  // `nameArrived` drops a name whose id is not the current one, so each level's own id is read
  // back from the state. The cast only satisfies the type; the loop runs over all four levels.
  for (const [level, name] of Object.entries(all))
    state = nameArrived(state, level as 'provinsi', state.levels[level as 'provinsi'].id, name);
  return state;
}

/**
 * Keys come out in insertion order, which `requiredMarks` takes from `noMarks`, so the expected
 * arrays must list the fields in that order.
 */
const on = (marks: Record<string, boolean>) => Object.keys(marks).filter((k) => marks[k]);

describe('required-field marks of the complete-profile form', () => {
  it.each<[string, AccountFields, AddressState, string[]]>([
    ['a complete form marks nothing', full, address(), []],
    ['a name of blanks passes: nothing is trimmed', { ...full, user_name: '   ' }, address(), []],
    [
      'an empty name, e-mail and phone are marked',
      { user_name: '', user_email: '', user_phone: '' },
      address(),
      ['user_name', 'user_email', 'user_phone'],
    ],
    ['an empty address text is marked', full, address({}, ''), ['user_address']],
    ['a region with an id but no name (lookup failed) is marked', full, address({ kecamatan: '' }), ['kecamatan']],
    [
      'an empty form marks all eight',
      { user_name: '', user_email: '', user_phone: '' },
      emptyAddress,
      ['user_name', 'user_email', 'user_phone', 'user_address', 'provinsi', 'kota_kabupaten', 'kecamatan', 'kelurahan'],
    ],
  ])('%s', (_case, fields, state, expected) => {
    const marks = requiredMarks(fields, state);
    expect(on(marks)).toEqual(expected);
    expect(anyMarked(marks)).toBe(expected.length > 0);
  });

  it('the postal code is optional and the save sends ids, never names', () => {
    const state = { ...address(), kodepos: '' };
    expect(anyMarked(requiredMarks(full, state))).toBe(false);
    // `toEqual` ignores key order but fails on an extra key with a value, so a region name added
    // to the record would be caught.
    expect(userUpdate(3, full, state)).toEqual({
      user_id: 3,
      ...full,
      user_address: 'Jl. Sukajadi 7',
      kelurahan: '32.73.01.1002',
      kecamatan: '32.73.01',
      kota_kabupaten: '32.73',
      provinsi: '32',
      kodepos: '',
    });
  });
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Only the first three bytes are compared for a JPEG; the other five fill the head up to eight.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
const GIF = new TextEncoder().encode('GIF89a\x01\x00');

describe('photo checks', () => {
  // `size` is independent of `head`, so no large buffer is needed. The empty file passes the size
  // and type tests and fails because `head[0]` is undefined.
  it.each([
    ['a PNG one byte under the limit', 11284720, 'image/png', PNG, true],
    ['a PNG of exactly 11284721 bytes', 11284721, 'image/png', PNG, false],
    ['a JPEG', 2_000_000, 'image/jpeg', JPEG, true],
    ['a JPEG the phone calls image/jpg', 2_000_000, 'image/jpg', JPEG, true],
    ['a GIF', 5000, 'image/gif', GIF, false],
    ['a GIF renamed .png', 5000, 'image/png', GIF, false],
    ['a PNG the phone gives no type', 5000, '', PNG, false],
    ['an empty file', 0, 'image/png', new Uint8Array(), false],
  ])('%s: sent %s', (_case, size, type, head, sent) => {
    expect(photoAccepted({ size, type, head })).toBe(sent);
  });
});

describe('the password change message', () => {
  const right = 'digest-lama';
  // Later checks replace earlier messages: 'pendek' has 6 characters and sets the length message,
  // then differs from 'sandibaru' and ends as the mismatch. Each emoji is two code units, so four
  // of them reach 8.
  it.each([
    ['all three hold', right, 'sandibaru', 'sandibaru', ''],
    ['exactly 8 characters are enough', right, '12345678', '12345678', ''],
    ['the new password may equal the old one', right, 'kolvani123', 'kolvani123', ''],
    ['old wrong only', 'lain', 'sandibaru', 'sandibaru', 'Kata sandi lama tidak sesuai'],
    ['old wrong and too short: the length wins', 'lain', 'pendek', 'pendek', 'Kata sandi minimal 8 karakter'],
    ['old wrong, long enough, not confirmed: the mismatch wins', 'lain', 'sandibaru', 'sandibaru2', 'Konfirmasi password tidak sesuai'],
    ['too short and not confirmed: the mismatch wins', right, 'sandibaru', 'pendek', 'Konfirmasi password tidak sesuai'],
    ['the length counts code units of the confirmation', right, '😀😀😀😀', '😀😀😀😀', ''],
  ])('%s', (_case, oldDigest, next, confirm, expected) => {
    expect(passwordProblem({ oldDigest, stored: right, next, confirm })).toBe(expected);
  });
});
