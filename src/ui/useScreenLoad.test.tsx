/*
 * Walks a small screen away from its path and back inside a memory router, to prove what
 * `useScreenLoad` does on a return. `KeptScreen` sits outside any route element, so it stays
 * mounted on both paths and only its form comes and goes. Forms note their starting value in the
 * shared `created` array, which the test compares at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { MemoryRouter, useNavigate } from 'react-router-dom';
import { useScreenLoad } from './useLoad';

// A screen kept alive under other routes, as Ionic keeps it: its form is keyed by the visit.
function KeptScreen({ load, created }: { load: () => Promise<string>; created: string[] }) {
  const { state, visit } = useScreenLoad('/form', load, { freshEachVisit: true });
  const navigate = useNavigate();
  return (
    <>
      <button onClick={() => navigate('/other')}>pergi</button>
      <button onClick={() => navigate('/form')}>kembali</button>
      {visit.current && state.status === 'done' && <Form key={visit.count} value={state.value} created={created} />}
    </>
  );
}

function Form({ value, created }: { value: string; created: string[] }) {
  // `value` is read only at mount, so 'Budi Santoso' can replace the typed text only if a new form
  // is created.
  const [typed, setTyped] = useState(value);
  // `void` drops the number `push` returns, since React expects an effect to return a cleanup
  // function or nothing.
  useEffect(() => void created.push(value), [created, value]);
  return <input aria-label="Nama" value={typed} onChange={(e) => setTyped(e.target.value)} />;
}

describe('a screen load shown again', () => {
  it('loads on every visit, holds no form while hidden, and starts the form anew, once, from the new value', async () => {
    let reply = 'Budi';
    // Reads `reply` when called, so changing it before the return alters only the second load.
    const load = vi.fn(() => Promise.resolve(reply));
    const created: string[] = [];
    render(
      <MemoryRouter initialEntries={['/form']}>
        <KeptScreen load={load} created={created} />
      </MemoryRouter>,
    );
    const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Nama' });
    fireEvent.change(field, { target: { value: 'ketikan belum disimpan' } });

    fireEvent.click(screen.getByText('pergi'));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    reply = 'Budi Santoso';
    await act(async () => fireEvent.click(screen.getByText('kembali')));
    expect(await screen.findByRole<HTMLInputElement>('textbox', { name: 'Nama' })).toHaveValue('Budi Santoso');
    expect(load).toHaveBeenCalledTimes(2);
    // the return's first render, before its visit is counted, creates no form of the last visit
    expect(created).toEqual(['Budi', 'Budi Santoso']);
  });
});
