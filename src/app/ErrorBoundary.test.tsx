/*
 * Checks that ErrorBoundary replaces a child that throws while drawing with an alert and a link
 * home.
 */
import { expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import ErrorBoundary from './ErrorBoundary';

function Broken(): never {
  throw new Error('record without fields');
}

it('a screen that fails to draw shows a short message and a way home, not a blank page', () => {
  // React reports caught errors on the console; this keeps the output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Maaf, terjadi kesalahan');
  expect(screen.getByText('Kembali ke Beranda')).toHaveAttribute('href', '/home');
});
