import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import ForgetPass from './ForgetPass';
import Landing from './Landing';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import { fieldByLabel, submitForm, typeInto } from '../../test/form';

afterEach(() => vi.unstubAllGlobals());

describe('ForgetPass', () => {
  it('sends the address as typed and opens the done screen', async () => {
    const service = new FakeService().on('ForgetPass', { status: 1 }).install();
    const { seen } = renderScreen('/forgetpass', <ForgetPass />);
    typeInto('Email', ' Member@Kolvani.id');
    submitForm();
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/done-forgetpass'));
    expect(service.calls).toEqual([expect.objectContaining({ method: 'POST', query: 'user_email=%20Member%40Kolvani.id' })]);
    expect(seen.at(-1)?.state).toBeNull();
  });

  it('an empty field is sent as an empty value', async () => {
    const service = new FakeService().fail('ForgetPass', 400).install();
    renderScreen('/forgetpass', <ForgetPass />);
    submitForm();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(service.calls[0]?.query).toBe('user_email=');
  });

  it.each([
    ['a service failure', 500, 'Layanan sedang bermasalah. Coba beberapa saat lagi.'],
    ['a refused address', 400, 'Layanan sedang bermasalah. Coba beberapa saat lagi.'],
    ['no reply at all', 0, 'Tidak dapat terhubung. Periksa koneksi Anda lalu coba lagi.'],
  ])('%s keeps the address typed and says so by cause; a double tap sends two requests', async (_case, status, line) => {
    const service = new FakeService().fail('ForgetPass', status).install();
    const { seen } = renderScreen('/forgetpass', <ForgetPass />);
    typeInto('Email', 'member@kolvani.id');
    submitForm();
    submitForm();
    await waitFor(() => expect(service.calls).toHaveLength(2));
    expect(await screen.findByRole('alert')).toHaveTextContent(line);
    expect(seen.at(-1)?.path).toBe('/forgetpass');
    expect(fieldByLabel('Email').value).toBe('member@kolvani.id');
  });

  it('a tap after a failure clears the line, and its success moves on', async () => {
    const service = new FakeService().fail('ForgetPass', 500).install();
    const { seen } = renderScreen('/forgetpass', <ForgetPass />);
    typeInto('Email', 'member@kolvani.id');
    submitForm();
    await screen.findByRole('alert');
    service.recover('ForgetPass').on('ForgetPass', { status: 1 });
    submitForm();
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/done-forgetpass'));
  });
});

describe('Landing', () => {
  it.each([
    ['the slogan of the reply', (s: FakeService) => s.on('GetSlogan', { slogan_name: 'Belajar servis HP', other: 1 }), 'Belajar servis HP'],
    ['an empty slogan when the service fails', (s: FakeService) => s.fail('GetSlogan', 0), ''],
    ['an empty slogan for a reply without one', (s: FakeService) => s.on('GetSlogan', [{ slogan_name: 'dalam array' }]), ''],
  ])('shows %s, and both ways in', async (_case, arrange, slogan) => {
    const service = arrange(new FakeService()).install();
    renderScreen('/', <Landing />);
    await waitFor(() => expect(service.calls).toHaveLength(1));
    if (slogan) expect(await screen.findByText(slogan)).toBeInTheDocument();
    else await waitFor(() => expect(document.querySelector('.landing-slogan')?.textContent).toBe(''));
    expect(screen.getByText('Daftar sekarang dan dapatkan akses gratis')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Masuk' })).toHaveAttribute('href', '/login');
  });
});
