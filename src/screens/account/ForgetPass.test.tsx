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

  it('an error leaves the address typed and no message; a double tap sends two requests', async () => {
    const service = new FakeService().fail('ForgetPass', 500).install();
    const { seen } = renderScreen('/forgetpass', <ForgetPass />);
    typeInto('Email', 'member@kolvani.id');
    submitForm();
    submitForm();
    await waitFor(() => expect(service.calls).toHaveLength(2));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/forgetpass'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fieldByLabel('Email').value).toBe('member@kolvani.id');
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
