/*
 * Covers ScreenBoundary with a child whose failure can be switched on and off: which buttons the
 * message offers, that another try draws the screen again, and where Back leads. The last cases
 * check which errors count as code that failed to load.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import ScreenBoundary, { isLoadFailure } from './ScreenBoundary';
import { renderScreen } from '../test/render';

/**
 * Shared by the tests in this file, so each one sets it before drawing and clears it again.
 */
let broken = false;
function Flaky() {
  if (broken) throw new TypeError("Cannot read properties of null (reading 'url_name')");
  return <p>Daftar materi</p>;
}

describe('a screen that fails to draw', () => {
  it.each([
    ['a tab screen offers another try only: the tab bar is the way out', '/search', false],
    ['a pushed screen also offers Back', '/mulaibedah', true],
  ])('%s', (_case, path, hasBack) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    broken = true;
    renderScreen(
      path,
      <ScreenBoundary path={path}>
        <Flaky />
      </ScreenBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Maaf, terjadi kesalahan');
    expect(screen.queryByText('Kembali') !== null).toBe(hasBack);
    // Must come before the click, or the new attempt would throw again.
    broken = false;
    fireEvent.click(screen.getByText('Coba lagi'));
    expect(screen.getByText('Daftar materi')).toBeInTheDocument();
  });

  it('Back on a screen opened first leads home', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    broken = true;
    const { seen } = renderScreen(
      '/mulaibedah',
      <ScreenBoundary path="/mulaibedah">
        <Flaky />
      </ScreenBoundary>,
    );
    fireEvent.click(screen.getByText('Kembali'));
    // With no earlier screen to return to, Back goes to the home path instead.
    expect(seen.at(-1)?.path).toBe('/home');
    broken = false;
  });

  it.each([
    [new TypeError('Failed to fetch dynamically imported module: /assets/Search.js'), true],
    [new TypeError("Cannot read properties of null (reading 'x')"), false],
    ['text', false],
  ])('%s is a failed fetch of the code: %s', (error, expected) => {
    expect(isLoadFailure(error)).toBe(expected);
  });
});
