// What the page draws itself while the app's code comes, on a slow link for
// seconds: the sign-in form, which a technician can type in meanwhile, and
// Home's header and first banner. The page's start-up script shows them and
// keeps the form's controls working; the screen takes over once it shows (the
// sign-in screen with what was typed), and the page's drawing leaves.
import { PATHS } from './paths';
import { HIDE_PASSWORD, HOME_SHELL_ID, HOME_SHOWN, SHELL_ID, SHOW_PASSWORD, SHOWN } from './startShellMarkup';

export { HIDE_PASSWORD, SHOW_PASSWORD, SIGN_IN } from './startShellMarkup';

const shellOf = (target: EventTarget | null) => (target instanceof Element ? target.closest(`#${SHELL_ID}`) : null);

function onSubmit(event: Event): void {
  const shell = shellOf(event.target);
  if (!shell) return;
  // the sign-in screen sends it once it shows
  event.preventDefault();
  shell.setAttribute('data-submitted', '');
  shell.querySelector('.ss-submit')?.setAttribute('aria-busy', 'true');
}

function onClick(event: Event): void {
  const toggle = shellOf(event.target) && (event.target as Element).closest('.ss-toggle');
  const input = toggle?.ownerDocument.getElementById('ss-password');
  if (!toggle || !(input instanceof HTMLInputElement)) return;
  const show = input.type === 'password';
  // a field whose type changes loses its caret, once the tap is over
  const [start, end] = [input.selectionStart, input.selectionEnd];
  input.type = show ? 'text' : 'password';
  if (start !== null && end !== null) setTimeout(() => input.setSelectionRange(start, end));
  toggle.setAttribute('aria-pressed', String(show));
  toggle.setAttribute('aria-label', show ? HIDE_PASSWORD : SHOW_PASSWORD);
}

function onPointerDown(event: Event): void {
  // the show control keeps the focus (and the keyboard) in the field
  if (shellOf(event.target) && (event.target as Element).closest('.ss-toggle')) event.preventDefault();
}

/** The start-up script's part: shows the form on a signed-out start on the sign-in screen. */
export function armStartShell(doc: Document, path: string, token: string): void {
  if (token !== '' || path !== PATHS.Login) return;
  doc.documentElement.classList.add(SHOWN);
  // the form is not parsed yet when this runs: its events are caught on their way down
  doc.addEventListener('submit', onSubmit, true);
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('pointerdown', onPointerDown, true);
}

export interface TypedAtStart {
  email: string;
  password: string;
  passwordShown: boolean;
  /** The field the caret was in, and its place there when the field tells it. */
  focus?: { field: 'email' | 'password'; caret: number | null };
  submitted: boolean;
}

export function startShellShown(doc: Document = document): boolean {
  return doc.documentElement.classList.contains(SHOWN) && doc.getElementById(SHELL_ID) !== null;
}

/** What was typed into the page's form; the form then leaves. Nothing when it was not showing. */
export function takeStartShell(doc: Document = document): TypedAtStart | undefined {
  const shell = doc.getElementById(SHELL_ID);
  const typed = shell && startShellShown(doc) ? typedInto(shell, doc) : undefined;
  // the start-up script's listeners are that script's own functions and stay: with the form gone they find nothing to do
  doc.documentElement.classList.remove(SHOWN);
  shell?.remove();
  return typed;
}

function typedInto(shell: Element, doc: Document): TypedAtStart {
  const email = shell.querySelector<HTMLInputElement>('#ss-email');
  const password = shell.querySelector<HTMLInputElement>('#ss-password');
  const focused = [email, password].find((input) => input !== null && input === doc.activeElement);
  return {
    email: email?.value ?? '',
    password: password?.value ?? '',
    passwordShown: password?.type === 'text',
    ...(focused && { focus: { field: focused === email ? 'email' : 'password', caret: caretOf(focused) } }),
    submitted: shell.hasAttribute('data-submitted'),
  };
}

function caretOf(input: HTMLInputElement): number | null {
  try {
    // an email field does not tell
    return input.selectionStart;
  } catch {
    return null;
  }
}

/** The start-up script's part on a signed-in start at Home: Home's header shows at once. */
export function armHomeShell(doc: Document, show: boolean): void {
  if (show) doc.documentElement.classList.add(HOME_SHOWN);
}

/** Draws Home's first banner in the page's own look; false when that look is not showing. */
export function showFirstBanner(doc: Document, src: string): boolean {
  const image = doc.querySelector<HTMLImageElement>(`#${HOME_SHELL_ID} img`);
  if (!image || !doc.documentElement.classList.contains(HOME_SHOWN)) return false;
  image.src = src;
  return true;
}

export function homeShellShown(doc: Document = document): boolean {
  return doc.documentElement.classList.contains(HOME_SHOWN) && doc.getElementById(HOME_SHELL_ID) !== null;
}

/** Home's own first look leaves; the hidden markup of a look never shown leaves too. */
export function dropHomeShell(doc: Document = document): void {
  doc.documentElement.classList.remove(HOME_SHOWN);
  doc.getElementById(HOME_SHELL_ID)?.remove();
}

/**
 * A look leaves at once when the app shows another screen than the one it
 * stands for (a session the service no longer knows goes to the sign-in).
 */
export function dropLooksAwayFromTheirScreens(win: Window = window): void {
  const check = () => {
    const doc = win.document;
    if (startShellShown(doc) && win.location.pathname !== PATHS.Login) takeStartShell(doc);
    if (homeShellShown(doc) && win.location.pathname !== PATHS.Home) dropHomeShell(doc);
    if (startShellShown(doc) || homeShellShown(doc)) win.requestAnimationFrame(check);
  };
  check();
}

/** A screen that could not be drawn says so: the page's drawing of it must not stand over that. */
export function dropAllLooks(doc: Document = document): void {
  takeStartShell(doc);
  dropHomeShell(doc);
}

/** At the app's start: the markup of a look the page did not show goes, so no hidden form stays in the page. */
export function dropLooksNotShown(doc: Document = document): void {
  if (!startShellShown(doc)) takeStartShell(doc);
  if (!homeShellShown(doc)) dropHomeShell(doc);
}

/**
 * Resolves once the page's own banner of Home has been drawn, when its picture
 * is on the way: the app's first draw, made while it comes, would hold back
 * that picture's paint on a slow phone. At once without that picture, and
 * after `patienceMs` at the latest.
 */
export function firstBannerDrawn(patienceMs: number, doc: Document = document): Promise<void> {
  const image = doc.querySelector<HTMLImageElement>(`#${HOME_SHELL_ID} img`);
  if (!homeShellShown(doc) || !image || image.getAttribute('src') === null || image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, patienceMs);
    function done() {
      clearTimeout(timer);
      image!.removeEventListener('load', drawn);
      image!.removeEventListener('error', done);
      resolve();
    }
    // the frame after the load paints it
    function drawn() {
      requestAnimationFrame(() => setTimeout(done, 0));
    }
    image.addEventListener('load', drawn);
    image.addEventListener('error', done);
  });
}
