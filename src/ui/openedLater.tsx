// Dialogs and toasts that a screen's first show does not need. Their code
// (Ionic's overlay machinery, some 75 KB) would otherwise come with the screen
// and hold up its first picture on a slow link; most visits never open one.
import { useEffect, useState, type ComponentType } from 'react';
import { afterFirstScreen } from '../lib/idle';

/**
 * `load`'s component, drawn from the first time it is open on. Its code is
 * fetched once the first screen has settled, so opening it rarely waits; a
 * failed fetch is tried again the next time it opens.
 */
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
  return function OpenedLater(props: P) {
    const [opened, setOpened] = useState(props.isOpen);
    if (props.isOpen && !opened) setOpened(true);
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => afterFirstScreen(() => void fetchOnce().catch(() => undefined)), []);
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
