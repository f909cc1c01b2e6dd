/*
 * Renders each guard in a small in-memory router and tells by the text on screen whether it kept
 * its child or redirected. The service is faked, so a test can hold its answer, make it fail or
 * count the requests. One guard waits for the service's answer; the other decides from the token
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { RedirectIfUserKnown, RedirectIfSignedIn } from './guards';
import { FakeService } from '../test/fakeService';

afterEach(() => vi.unstubAllGlobals());

/**
 * Only the guarded path and `/home` exist here, so the text "beranda" proves that the redirect
 * landed on the default target.
 */
function at(path: string, guarded: React.ReactElement) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path={path} element={guarded} />
        <Route path="/home" element={<p>beranda</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('RedirectIfUserKnown', () => {
  it('shows the screen while getUser is awaited, then redirects when the token belongs to a user', async () => {
    const service = new FakeService()
      .on('getUser', [{ user_id: 4 }])
      .hold('getUser')
      .install();
    at(
      '/signup',
      <RedirectIfUserKnown token="tok">
        <p>daftar</p>
      </RedirectIfUserKnown>,
    );
    // While the answer is held the guard's count of users is still 0, which draws the child; one
    // user in the released answer makes it 1 and redirects.
    expect(screen.getByText('daftar')).toBeInTheDocument();
    service.release('getUser');
    await waitFor(() => expect(screen.getByText('beranda')).toBeInTheDocument());
    expect(service.calls[0]!.params).toEqual({ token: 'tok' });
  });

  it.each([
    ['the service does not know the token', (s: FakeService) => s.on('getUser', [])],
    ['the service fails', (s: FakeService) => s.fail('getUser', 500)],
  ])('keeps the screen when %s', async (_case, arrange) => {
    const service = arrange(new FakeService()).install();
    at(
      '/login',
      <RedirectIfUserKnown token="tok">
        <p>masuk</p>
      </RedirectIfUserKnown>,
    );
    // The child is on screen from the first render, so checking it at once would prove nothing
    // about the answer. The test waits for the request, then for the service, before it looks.
    await waitFor(() => expect(service.calls).toHaveLength(1));
    await service.idle();
    expect(screen.getByText('masuk')).toBeInTheDocument();
  });

  it('signed out shows the screen without asking', async () => {
    const service = new FakeService().install();
    at(
      '/login',
      <RedirectIfUserKnown token="">
        <p>masuk</p>
      </RedirectIfUserKnown>,
    );
    expect(screen.getByText('masuk')).toBeInTheDocument();
    expect(service.calls).toHaveLength(0);
  });
});

describe('RedirectIfSignedIn', () => {
  it.each([
    ['signed in: redirects at once without asking', 'tok', 'beranda'],
    ['signed out: the landing screen', '', 'landing'],
  ])('%s', (_case, token, shown) => {
    const service = new FakeService().install();
    at(
      '/',
      <RedirectIfSignedIn token={token}>
        <p>landing</p>
      </RedirectIfSignedIn>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
    // This guard decides during render and has no effect, so both outcomes can be checked without
    // waiting.
    expect(service.calls).toHaveLength(0);
  });
});
