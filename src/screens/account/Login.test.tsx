import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import Login from './Login';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import { passwordDigest } from '../../lib/password';
import { fieldByLabel, submitForm, typeInto } from '../../test/form';
import { armStartShell, takeStartShell } from '../../lib/startShell';
import { startShellMarkup } from '../../lib/startShellMarkup';

const reloadAt = vi.fn<(path: string) => void>();
const removed: string[] = [];
vi.mock('../../lib/platform', () => ({
  reloadAt: (path: string) => reloadAt(path),
  readValue: async () => null,
  removeValue: async (key: string) => void removed.push(key),
}));

const field = fieldByLabel;
const type = typeInto;
const submit = submitForm;

beforeEach(() => reloadAt.mockReset());
afterEach(() => {
  vi.unstubAllGlobals();
  document.cookie = 'token=; path=/; max-age=0';
});

describe('Login', () => {
  it('sends only the password digest, writes the cookie and restarts at /home', async () => {
    const service = new FakeService().on('login', { token: 'tok-1' }).install();
    renderScreen('/login', <Login />);
    type('Email', 'member@kolvani.id');
    type('Kata Sandi', 'rahasia ü');
    submit();
    // the digest and cipher modules load on the first tap: allow for a slow machine
    await waitFor(() => expect(reloadAt).toHaveBeenCalledWith('/home'), { timeout: 5000 });
    expect(service.calls[0]!.params).toEqual({ user_email: 'member@kolvani.id', user_password: passwordDigest('rahasia ü') });
    expect(service.calls[0]!.query).not.toContain('rahasia');
    expect(document.cookie).toMatch(/token=U2FsdGVkX1/);
    // the home feed copy of whoever signed in before is gone
    expect(removed).toEqual(expect.arrayContaining(['dataUser', 'userID', 'listBedahKasus', 'terakhirDitonton', 'promosiList']));
    expect(removed).toHaveLength(14);
  });

  it('a double tap sends one request', async () => {
    const service = new FakeService().on('login', { token: 't' }).hold('login').install();
    renderScreen('/login', <Login />);
    type('Email', 'a@b.id');
    type('Kata Sandi', 'x');
    submit();
    submit();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    await service.idle();
    expect(service.callsOf('login')).toHaveLength(1);
  });

  it.each([
    [
      'wrong credentials show the service message',
      (s: FakeService) => s.on('login', () => undefined).fail('login', 401),
      'Kesalahan server',
    ],
    ['an unreachable service shows the connection line', (s: FakeService) => s.fail('login', 0), 'Tidak dapat terhubung ke server'],
    // a failing service is no wrong password, and no lost connection either
    ['a failing service says so', (s: FakeService) => s.fail('login', 500), 'Layanan sedang bermasalah'],
    ['a reply without a token says the service failed', (s: FakeService) => s.on('login', {}), 'Layanan sedang bermasalah'],
  ])('%s and keep what was typed', async (_case, arrange, message) => {
    arrange(new FakeService()).install();
    renderScreen('/login', <Login />);
    type('Email', 'member@kolvani.id');
    type('Kata Sandi', 'salah');
    submit();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(field('Email').value).toBe('member@kolvani.id');
    expect(reloadAt).not.toHaveBeenCalled();
  });

  it('empty fields are marked and nothing is sent', async () => {
    const service = new FakeService().install();
    renderScreen('/login', <Login />);
    submit();
    expect(screen.getAllByText('* wajib diisi')).toHaveLength(2);
    // each field says it is wrong, and why, to a screen reader too
    for (const label of ['Email', 'Kata Sandi']) {
      await waitFor(() => expect(field(label).querySelector('input')).toHaveAttribute('aria-invalid', 'true'));
      const input = field(label).querySelector('input')!;
      expect(document.getElementById(input.getAttribute('aria-describedby')!)).toHaveTextContent('* wajib diisi');
    }
    expect(service.calls).toHaveLength(0);
  });

  describe('the form the page drew before the app came', () => {
    const shell = () => document.getElementById('start-shell');
    const shellInput = (id: string) => document.getElementById(id) as HTMLInputElement;
    beforeEach(() => {
      document.body.insertAdjacentHTML('afterbegin', startShellMarkup({ forgot: '/forgetpass', signUp: '/signup' }).body);
      armStartShell(document, '/login', '');
      shellInput('ss-email').value = 'member@kolvani.id';
      shellInput('ss-password').value = 'rahasia';
    });
    afterEach(() => void takeStartShell());

    it("once the fields are drawn, its text and caret are the screen's", async () => {
      const service = new FakeService().install();
      shellInput('ss-password').focus();
      renderScreen('/login', <Login />);
      await waitFor(() => expect(shell()).toBeNull(), { timeout: 3000 });
      expect(field('Email').value).toBe('member@kolvani.id');
      expect(field('Kata Sandi').value).toBe('rahasia');
      expect(document.activeElement).toBe(field('Kata Sandi').querySelector('input'));
      expect(service.calls).toHaveLength(0);
    });

    it('a tap on "Masuk" there is sent once the screen shows', async () => {
      const service = new FakeService().on('login', { token: 'tok-1' }).install();
      fireEvent.submit(shell()!.querySelector('form')!);
      renderScreen('/login', <Login />);
      await waitFor(() => expect(reloadAt).toHaveBeenCalledWith('/home'), { timeout: 5000 });
      expect(service.calls[0]!.params).toEqual({ user_email: 'member@kolvani.id', user_password: passwordDigest('rahasia') });
    });
  });
});
