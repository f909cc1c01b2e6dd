import { useEffect, useRef, type RefObject } from 'react';
import { dropHomeShell, homeShellShown, startShellShown, takeStartShell, type TypedAtStart } from '../lib/startShell';

/** Longer than any first draw: the page's own form does not stay over a screen that never says it is ready. */
const FORM_WAIT_MS = 10_000;
/** Home's header and banner wait for a feed that has not come only so long: under them the bell waits. */
const HOME_WAIT_MS = 2_000;

/** Whether `part` is on the screen as the user will see it: its page shown, its toolkit elements drawn. */
function showing(part: HTMLElement): boolean {
  if (!part.isConnected || part.closest('.ion-page-invisible, .ion-page-hidden')) return false;
  const elements = [...part.querySelectorAll('*')].filter((each) => each.tagName.startsWith('ION-'));
  for (let at = part.parentElement; at; at = at.parentElement) if (at.tagName.startsWith('ION-')) elements.push(at);
  return elements.every((each) => each.classList.contains('hydrated'));
}

/** Calls `leave` in the first frame where `ready` holds, or once `longest` ms have gone by. */
function useLeaveWhenReady(shown: () => boolean, ready: () => boolean, leave: () => void, longest: number): void {
  const latest = useRef({ ready, leave });
  useEffect(() => {
    latest.current = { ready, leave };
  });
  useEffect(() => {
    if (!shown()) return;
    const since = performance.now();
    let frame = 0;
    const check = () => {
      if (!latest.current.ready() && performance.now() - since < longest) return void (frame = requestAnimationFrame(check));
      latest.current.leave();
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [shown, longest]);
}

/**
 * Once `form` shows, hands what was typed into the page's own sign-in form to
 * `take`, in the same frame as that form leaves, so nothing typed is lost and
 * nothing blinks.
 */
export function useStartShell(form: RefObject<HTMLElement | null>, take: (typed: TypedAtStart) => void): void {
  useLeaveWhenReady(
    startShellShown,
    () => form.current !== null && showing(form.current),
    () => {
      const typed = takeStartShell();
      if (typed) take(typed);
    },
    FORM_WAIT_MS,
  );
}

/** Home's first look, drawn by the page before the app came, leaves once the screen shows and `drawn` says it shows as much. */
export function useHomeShell(screen: RefObject<HTMLElement | null>, drawn: (screen: HTMLElement) => boolean): void {
  useLeaveWhenReady(
    homeShellShown,
    () => screen.current !== null && showing(screen.current) && drawn(screen.current),
    () => dropHomeShell(),
    HOME_WAIT_MS,
  );
}
