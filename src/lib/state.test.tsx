import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { field } from './fields';
import { useStateOf, type StateRule } from './state';

describe('field readers', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Budi', 'Budi'],
    ['a number id', 7, '7'],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
    ['a list', ['x'], ''],
  ])('text of %s', (_case, value, read) => {
    expect(field.text(value)).toBe(read);
  });

  it.each<[string, unknown, unknown[]]>([
    ['records', [{ a: 1 }], [{ a: 1 }]],
    ['nulls among records', [null, { a: 1 }, 3], [{ a: 1 }]],
    ['a record instead of a list', { a: 1 }, []],
    ['absent', undefined, []],
  ])('list of %s', (_case, value, read) => {
    expect(field.list(value)).toEqual(read);
  });
});

type Shown = { name: string };
const rule: StateRule<Shown> = {
  read: (raw) => ({ name: field.text(raw.name) }),
  usable: (s) => s.name !== '',
  otherwise: 'Home',
};

let go: NavigateFunction;
function Probe() {
  const state = useStateOf('Notification', rule);
  go = useNavigate();
  return <p data-testid="name">{state.name}</p>;
}
function Where() {
  return <p data-testid="path">{useLocation().pathname}</p>;
}

function mount(state: unknown) {
  render(
    <MemoryRouter initialEntries={[{ pathname: '/notification', state }]}>
      <Where />
      <Routes>
        <Route path="*" element={<Probe />} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('a screen state', () => {
  it.each<[string, unknown, string, string]>([
    ['a good state is read', { name: 'Budi' }, 'Budi', '/notification'],
    ['a number where a text belongs', { name: 12 }, '12', '/notification'],
    ['no state after a reload goes the named road', undefined, '', '/home'],
    ['a malformed state goes the named road', { name: { first: 'x' } }, '', '/home'],
    ['a state that is not an object', 'Budi', '', '/home'],
  ])('%s', (_case, state, name, path) => {
    mount(state);
    expect(screen.getByTestId('path')).toHaveTextContent(path);
    if (path === '/notification') expect(screen.getByTestId('name')).toHaveTextContent(name);
  });

  it('is read again on each return and kept while another screen shows', () => {
    mount({ name: 'Budi' });
    act(() => void go('/home', { state: { name: 'Ani' } }));
    expect(screen.getByTestId('name')).toHaveTextContent('Budi');
    act(() => void go('/notification', { state: { name: 'Citra' } }));
    expect(screen.getByTestId('name')).toHaveTextContent('Citra');
  });
});
