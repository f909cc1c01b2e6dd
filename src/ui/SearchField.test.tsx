import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import SearchField, { CLEAR_NAME } from './SearchField';

/** The field as a screen holds it: the text in the screen's state. */
function Held({ onEnter, start = '' }: { onEnter?: (text: string) => void; start?: string }) {
  const [text, setText] = useState(start);
  return (
    <>
      <SearchField placeholder="Cari" value={text} onText={setText} onEnter={onEnter} />
      <output>{text}</output>
    </>
  );
}

const field = () => screen.getByRole('searchbox', { name: 'Cari' });

describe('the search field', () => {
  it('takes each key into the screen, and offers the clear button only with text', async () => {
    render(<Held />);
    expect(screen.queryByRole('button', { name: CLEAR_NAME })).toBeNull();
    await userEvent.type(field(), 'a 12');
    expect(screen.getByRole('status')).toHaveTextContent('a 12');
    expect(screen.getByRole('button', { name: CLEAR_NAME })).toBeInTheDocument();
  });

  it('clears with its button and keeps the focus in the field, so typing goes on', async () => {
    render(<Held start="samsung" />);
    await userEvent.click(screen.getByRole('button', { name: CLEAR_NAME }));
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    await userEvent.keyboard('bga');
    expect(field()).toHaveValue('bga');
  });

  it.each([
    ['Enter hands over the text as it stands', 'Enter', ['flashing']],
    ['another key hands over nothing', 'a', []],
  ])('%s', (_case, key, handed) => {
    const onEnter = vi.fn();
    render(<Held start="flashing" onEnter={onEnter} />);
    fireEvent.keyDown(field(), { key });
    expect(onEnter.mock.calls.map(([text]) => text as string)).toEqual(handed);
  });
});
