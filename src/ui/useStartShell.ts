import { useEffect, useRef, type RefObject } from 'react';
import { startShellShown, takeStartShell, type TypedAtStart } from '../lib/startShell';

/** Longer than any first draw: the page's form does not stay over a screen that never says it is ready. */
const LONGEST_WAIT_MS = 10_000;

/** Whether the form is on the screen as the user will see it: its page shown, its toolkit elements drawn. */
function showing(form: HTMLElement): boolean {
  if (!form.isConnected || form.closest('.ion-page-invisible, .ion-page-hidden')) return false;
  const parts = [...form.querySelectorAll('*')].filter((each) => each.tagName.startsWith('ION-'));
  for (let at = form.parentElement; at; at = at.parentElement) if (at.tagName.startsWith('ION-')) parts.push(at);
  return parts.every((each) => each.classList.contains('hydrated'));
}

/**
 * Once `form` shows, hands what was typed into the page's own sign-in form to
 * `take`, in the same frame as that form leaves, so nothing typed is lost and
 * nothing blinks.
 */
export function useStartShell(form: RefObject<HTMLElement | null>, take: (typed: TypedAtStart) => void): void {
  const latest = useRef(take);
  useEffect(() => {
    latest.current = take;
  });
  useEffect(() => {
    if (!startShellShown()) return;
    const since = performance.now();
    let frame = 0;
    const check = () => {
      const ready = form.current !== null && showing(form.current);
      if (!ready && performance.now() - since < LONGEST_WAIT_MS) return void (frame = requestAnimationFrame(check));
      const typed = takeStartShell();
      if (typed) latest.current(typed);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [form]);
}
