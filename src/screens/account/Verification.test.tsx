/*
 * Runs the code screen against a FakeService, with a registration handed over as navigation state
 * the way the sign-up form does it. The helpers work on the four boxes by their labels, and
 * submitForm stands for a tap on "Lanjutkan". The cases cover the good path through check and
 * register, the different ways a failure is told or kept quiet, asking for a new code, the
 * movement of the focus, and a screen opened with no registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import Verification from './Verification';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import { submitForm } from '../../test/form';

afterEach(() => vi.unstubAllGlobals());

/**
 * The password is a 64-character string ("ab12" 16 times), passed through as a ready digest. The
 * space in the phone number shows up encoded in the register query.
 */
const registration = { name: 'Rina Wulandari', phone: '0812 3456', email: 'rina@contoh.id', password: 'ab12'.repeat(16) };
const box = (n: number) => screen.getByLabelText<HTMLInputElement>(`Digit ${n} dari 4`);
/**
 * Fires one change per character, the first into box 1, without following the focus. '123'
 * therefore leaves box 4 empty.
 */
const typeCode = (code: string) => [...code].forEach((digit, i) => fireEvent.change(box(i + 1), { target: { value: digit } }));
/**
 * Empty boxes add nothing to the text, so '' means that all four are empty.
 */
const boxes = () => [1, 2, 3, 4].map((n) => box(n).value).join('');

describe('Verification', () => {
  it('sends a leading-zero code as a shorter number, then registers with the digest and the name as user_name', async () => {
    const service = new FakeService().on('UserVerification', { status: 1 }).on('register', { status: 1 }).install();
    const { seen } = renderScreen('/verification', <Verification />, registration);
    typeCode('0427');
    submitForm();
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/done-verification'));
    // The code goes out as a number, so 0427 becomes 427. Checking a code carries status=2, while
    // asking for one, further down, uses the same endpoint with status=1. The list also fixes the
    // order: check first, register second.
    expect(service.calls.map((c) => [c.method, c.endpoint, c.query])).toEqual([
      ['POST', 'UserVerification', 'status=2&user_email=rina%40contoh.id&verifikasi_kode=427'],
      [
        'POST',
        'register',
        `user_name=Rina%20Wulandari&user_password=${registration.password}&user_email=rina%40contoh.id&user_phone=0812%203456`,
      ],
    ]);
    // The done screen receives the registration unchanged.
    expect(seen.at(-1)?.state).toEqual(registration);
  });

  it('three digits send nothing', () => {
    const service = new FakeService().install();
    renderScreen('/verification', <Verification />, registration);
    typeCode('123');
    // nothing would be sent before the first await of the tap
    submitForm();
    expect(service.calls).toHaveLength(0);
    // An unfinished code is not announced as an error either.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A row holds a title, a function that prepares the service, and the endpoints one full tap
  // reaches.
  it.each([
    ['a wrong code', (s: FakeService) => s.fail('UserVerification', 400, { message: 'Kode verifikasi salah.' }), ['UserVerification']],
    ['a failed register', (s: FakeService) => s.on('UserVerification', {}).fail('register', 0), ['UserVerification', 'register']],
  ])('%s leaves the boxes as they are, and the next tap checks the code again', async (_case, arrange, sent) => {
    const service = arrange(new FakeService()).install();
    const { seen } = renderScreen('/verification', <Verification />, registration);
    typeCode('9876');
    submitForm();
    await waitFor(() => expect(service.endpoints()).toEqual(sent));
    // The tap that follows would be dropped while the first is still running, so the test waits
    // for the button to get its text back.
    await waitFor(() => expect(screen.getByText('Lanjutkan', { selector: 'button' })).toBeInTheDocument());
    expect(boxes()).toBe('9876');
    expect(seen.at(-1)?.path).toBe('/verification');
    submitForm();
    // The second tap repeats the whole round. For the failed register that makes UserVerification,
    // register, UserVerification, register; for the wrong code slice(1) is empty and only the
    // check is repeated.
    await waitFor(() => expect(service.endpoints()).toEqual([...sent, 'UserVerification', ...sent.slice(1)]));
  });

  it('a wrong code says nothing', async () => {
    const service = new FakeService().fail('UserVerification', 400, { message: 'Kode verifikasi salah.' }).install();
    renderScreen('/verification', <Verification />, registration);
    typeCode('9876');
    submitForm();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    // The reply has to be dealt with before the absence of an alert means anything; right after
    // the call it would be absent in any case.
    await service.idle();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('after the lockout the screen says so, and "Kirim Kode Baru" asks for a new code for the same address and name', async () => {
    const service = new FakeService().fail('UserVerification', 429, { message: 'Terlalu banyak kode salah.' }).install();
    renderScreen('/verification', <Verification />, registration);
    typeCode('1234');
    submitForm();
    expect(await screen.findByRole('alert')).toHaveTextContent('Terlalu banyak percobaan. Minta kode baru.');
    // The same endpoint both checks and sends codes, so its failure must be lifted before the new
    // request can succeed.
    service.recover('UserVerification').on('UserVerification', { status: 1 });
    fireEvent.click(screen.getByText('Kirim Kode Baru'));
    expect(await screen.findByText('Kode baru sudah dikirim ke email Anda.')).toBeInTheDocument();
    expect(service.calls.at(-1)?.query).toBe('status=1&user_email=rina%40contoh.id&username=Rina%20Wulandari');
    // The old digits belong to the old code, so they go together with the lockout alert.
    expect(boxes()).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Status 0 is the case of no reply, and 500 a reply that reports trouble in the service. Each
  // has its own line of text, and in both the typed code stays.
  it.each([
    ['no reply', 0, 'Tidak dapat terhubung. Periksa koneksi Anda lalu coba lagi.'],
    ['a broken service', 500, 'Layanan sedang bermasalah. Coba beberapa saat lagi.'],
  ])('a check that fails by %s is told by its cause', async (_case, status, line) => {
    new FakeService().fail('UserVerification', status).install();
    renderScreen('/verification', <Verification />, registration);
    typeCode('1234');
    submitForm();
    expect(await screen.findByRole('alert')).toHaveTextContent(line);
    expect(boxes()).toBe('1234');
  });

  it('focus follows typing, deleting back and a pasted code', () => {
    new FakeService().install();
    renderScreen('/verification', <Verification />, registration);
    fireEvent.change(box(1), { target: { value: '5' } });
    expect(document.activeElement).toBe(box(2));
    // Ends on box 4, as there is no fifth box to move on to.
    typeCode('5123');
    expect(document.activeElement).toBe(box(4));
    // Clearing a box counts as deleting backwards: the focus goes from box 3 to box 2.
    fireEvent.change(box(3), { target: { value: '' } });
    expect(document.activeElement).toBe(box(2));
    fireEvent.keyDown(box(3), { key: 'Backspace' });
    expect(document.activeElement).toBe(box(2));
    // The whole code is pasted into box 1 alone, and the other three are filled from it.
    fireEvent.paste(box(1), { clipboardData: { getData: () => '0427' } });
    expect(boxes()).toBe('0427');
    expect(document.activeElement).toBe(box(4));
  });

  it('opened without a registration sends nothing and leads to the form', async () => {
    const service = new FakeService().install();
    // No third argument, so the screen finds no registration in the navigation state.
    const { seen } = renderScreen('/verification', <Verification />);
    expect(screen.getByText(/Data pendaftaran tidak ditemukan/)).toBeInTheDocument();
    expect(screen.queryByLabelText('Digit 1 dari 4')).toBeNull();
    fireEvent.click(screen.getByText('Isi Formulir Daftar'));
    // The button leads to the form without a single call having been made.
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/signup'));
    expect(service.calls).toHaveLength(0);
  });
});
