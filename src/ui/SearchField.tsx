import { useEffect, useRef, type ComponentProps } from 'react';
import { IonSearchbar } from '@ionic/react';

type SearchFieldProps = Omit<ComponentProps<typeof IonSearchbar>, 'ref'> & {
  /** The field's name for screen readers; the placeholder alone is not one. */
  label?: string;
};

export const CLEAR_NAME = 'Hapus teks';

/**
 * Ionic's search field with Indonesian names. Ionic hard-codes "search text"
 * on the field and "reset" on its clear button; the names are set once the
 * field has drawn and set again whenever Ionic draws those parts anew.
 */
export default function SearchField({ label = 'Cari', ...props }: SearchFieldProps) {
  const host = useRef<HTMLIonSearchbarElement>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const name = (selector: string, text: string) => {
      const part = el.querySelector(selector);
      // only a change is written, so the watcher below does not wake itself
      if (part && part.getAttribute('aria-label') !== text) part.setAttribute('aria-label', text);
    };
    const apply = () => {
      name('input', label);
      name('.searchbar-clear-button', CLEAR_NAME);
    };
    apply();
    const watcher = new MutationObserver(apply);
    watcher.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    return () => watcher.disconnect();
  }, [label]);

  return <IonSearchbar cancelButtonText="Batal" {...props} ref={host} />;
}
