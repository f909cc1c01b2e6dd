// Dialogs and toasts that a screen's first show does not need. Their code
// (Ionic's overlay machinery, some 75 KB) would otherwise come with the screen
// and hold up its first picture on a slow link; most visits never open one.
import { useEffect, useState, type ComponentType } from 'react';
import { afterFirstScreen, firstPictureLoaded } from '../lib/idle';

/**
 * `load`'s component, drawn from the first time it is open on. Its code is
 * fetched once the first screen has settled, or at once when the screen's
 * code comes after the first screen's picture (fetched ahead in idle time,
 * before the screen is opened), so opening it rarely waits. A failed fetch is
 * tried again the next time it opens.
 */
let firstScreenUp = false;
void firstPictureLoaded.then(() => (firstScreenUp = true));

export function openedLater<P extends { isOpen: boolean }>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const fetchAhead = () => void fetchOnce().catch(() => undefined);
  // code evaluated once the first screen is up was fetched ahead in idle time (or for a
  // screen opened now): its overlays come straight after it
  if (firstScreenUp) fetchAhead();
  else afterFirstScreen(fetchAhead);
  return function OpenedLater(props: P) {
    const [opened, setOpened] = useState(props.isOpen);
    if (props.isOpen && !opened) setOpened(true);
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (!props.isOpen || Component) return;
      let live = true;
      fetchOnce().then(
        (component) => live && setComponent(() => component),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [props.isOpen, Component]);
    return opened && Component ? <Component {...props} /> : null;
  };
}
