/*
 * Drives the sign-up form through a rendered screen, with a FakeService that answers by endpoint
 * name, and checks both what was sent and what is shown. A case installs its service before
 * rendering, fills fields by their labels and submits; the last entry of `seen` tells which screen
 * is open and with what state. The first case follows the whole chain to the code screen. The
 * others stop it early: by marks, by a refused or failed call, or by a held one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import SignUp from './SignUp';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import { fieldByLabel, submitForm, typeInto } from '../../test/form';
import { passwordDigest } from '../../lib/password';

// Takes back the globals stubbed through vi, so that one case's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The keys are field labels, as fill() looks fields up by label. The password has 10 characters,
 * enough for the minimum of 8, and its space and "ü" put the digest to work on more than plain
 * letters.
 */
const complete = {
  Nama: 'Rina Wulandari',
  Email: 'rina@contoh.id',
  'No HP': '081234567890',
  'Kata Sandi': 'rahasia ü1',
  'Konfirmasi Kata Sandi': 'rahasia ü1',
};

/**
 * An empty record types nothing, which is how the "empty fields" row leaves the form untouched.
 */
function fill(fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) typeInto(label, value);
}

describe('SignUp', () => {
  it('checks the address, has the code sent with the name as username, then opens the code screen with the digest', async () => {
    const service = new FakeService().on('CheckUserEmail', { status: 1 }).on('UserVerification', { status: 1 }).install();
    const { seen } = renderScreen('/signup', <SignUp />);
    fill(complete);
    submitForm();
    // the digest module loads on the first tap: allow for a slow machine
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/verification'), { timeout: 5000 });
    // Comparing the whole list fixes the order too: the address is checked before a code is asked
    // for.
    expect(service.endpoints()).toEqual(['CheckUserEmail', 'UserVerification']);
    expect(service.calls[0]).toMatchObject({ method: 'GET', query: 'user_email=rina%40contoh.id' });
    // The space in the name travels as %20, not as a plus sign.
    expect(service.calls[1]).toMatchObject({ method: 'POST', query: 'status=1&user_email=rina%40contoh.id&username=Rina%20Wulandari' });
    expect(seen.at(-1)?.state).toEqual({
      name: 'Rina Wulandari',
      phone: '081234567890',
      email: 'rina@contoh.id',
      password: passwordDigest('rahasia ü1'),
    });
    // "rahasia" is part of what was typed into both password fields, so a plain copy under any key
    // of the state would fail here.
    expect(JSON.stringify(seen.at(-1)?.state)).not.toContain('rahasia');
  });

  // A row holds a title, the fields to type and the marks expected. Empty fields give three
  // required marks and two length marks, but no mismatch, as two empty passwords are equal.
  // 'rahasia' and 'rahasiA' differ only in case, yet count as a mismatch on top of both length
  // marks.
  it.each([
    ['empty fields', {}, ['*wajib diisi', '*wajib diisi', '*wajib diisi', '*password min 8 karakter', '*password min 8 karakter']],
    [
      '7-character passwords',
      { ...complete, 'Kata Sandi': 'rahasia', 'Konfirmasi Kata Sandi': 'rahasia' },
      ['*password min 8 karakter', '*password min 8 karakter'],
    ],
    [
      'a 7-character password and another confirmation',
      { ...complete, 'Kata Sandi': 'rahasia', 'Konfirmasi Kata Sandi': 'rahasiA' },
      ['*password min 8 karakter', '*password min 8 karakter', '*password tidak sesuai'],
    ],
    ['a mismatch', { ...complete, 'Konfirmasi Kata Sandi': 'rahasia ü2' }, ['*password tidak sesuai']],
  ])('%s show their marks and send nothing', async (_case, fields, marks) => {
    const service = new FakeService().install();
    renderScreen('/signup', <SignUp />);
    fill(fields);
    submitForm();
    const shown = await screen.findAllByText(/^\*(wajib diisi|password)/);
    // Both sides are sorted, so the order on screen does not matter, while the number of equal
    // marks still does.
    expect(shown.map((p) => p.textContent).sort()).toEqual([...marks].sort());
    expect(service.calls).toHaveLength(0);
  });

  it('marks go away once the form is right', async () => {
    // The held address check never answers here, so the form stays open while the test looks for
    // marks that should be gone.
    new FakeService().on('CheckUserEmail', {}).hold('CheckUserEmail').install();
    renderScreen('/signup', <SignUp />);
    submitForm();
    expect(await screen.findAllByText('*wajib diisi')).toHaveLength(3);
    fill(complete);
    submitForm();
    await waitFor(() => expect(screen.queryByText(/^\*/)).toBeNull());
  });

  // The last column lists the calls made by the time the message shows: a refused address ends the
  // chain before any code is requested.
  it.each([
    ['a registered address', 'CheckUserEmail', { message: 'Email sudah terdaftar' }, 'Email sudah terdaftar', ['CheckUserEmail']],
    [
      'a refused code',
      'UserVerification',
      { message: 'Terlalu banyak permintaan kode.' },
      'Terlalu banyak permintaan kode.',
      ['CheckUserEmail', 'UserVerification'],
    ],
  ])('%s shows the service message under the e-mail and keeps what was typed', async (_case, endpoint, body, message, sent) => {
    const service = new FakeService().on('CheckUserEmail', {}).on('UserVerification', {}).fail(endpoint, 409, body).install();
    const { seen } = renderScreen('/signup', <SignUp />);
    fill(complete);
    submitForm();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(service.endpoints()).toEqual(sent);
    expect(seen.at(-1)?.path).toBe('/signup');
    expect(fieldByLabel('Email').value).toBe('rina@contoh.id');
    // the next tap clears the old message first
    service.hold('CheckUserEmail');
    submitForm();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('a failure without a message says the connection failed, and a double tap starts one chain', async () => {
    const service = new FakeService().hold('CheckUserEmail').install();
    renderScreen('/signup', <SignUp />);
    fill(complete);
    submitForm();
    // Submitted with no wait in between, while the first chain is still at its held call.
    submitForm();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    // Status 0 stands for no reply at all. It is set before the release, so the held call comes
    // back as that failure.
    service.fail('CheckUserEmail', 0);
    service.release('CheckUserEmail');
    // The header title is also "Daftar", hence the selector for the button.
    await waitFor(() => expect(screen.getByText('Daftar', { selector: 'button' })).toBeInTheDocument());
    expect(await screen.findByRole('alert')).toHaveTextContent('Tidak dapat terhubung');
    // Still one call after the failure: the second tap was dropped, not put off until later.
    expect(service.calls).toHaveLength(1);
  });
});
