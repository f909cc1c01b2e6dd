// Renders one screen inside Ionic and a memory router at a path with a navigation state.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';

export interface Seen {
  path: string;
  state: unknown;
}

/** Records every location the screen navigates to. */
function LocationProbe({ seen }: { seen: Seen[] }) {
  const location = useLocation();
  const last = seen[seen.length - 1];
  if (!last || last.path !== location.pathname || last.state !== location.state) {
    seen.push({ path: location.pathname, state: location.state });
  }
  return null;
}

export function renderScreen(path: string, screen: ReactElement, state?: unknown) {
  const seen: Seen[] = [];
  const utils = render(
    <IonApp>
      <MemoryRouter initialEntries={[{ pathname: path, state }]}>
        <LocationProbe seen={seen} />
        <Routes>
          <Route path={path} element={screen} />
          <Route path="*" element={<div data-testid="elsewhere" />} />
        </Routes>
      </MemoryRouter>
    </IonApp>,
  );
  return { ...utils, seen };
}

/**
 * The open Ionic modal whose dialog (the wrapper in its shadow root, which
 * the role queries cannot reach) carries this name; its content is the host's.
 */
export function dialogNamed(name: string): HTMLElement | null {
  const modals = [...document.querySelectorAll<HTMLElement>('ion-modal.show-modal')];
  return modals.find((m) => m.shadowRoot?.querySelector('[role=dialog]')?.getAttribute('aria-label') === name) ?? null;
}
