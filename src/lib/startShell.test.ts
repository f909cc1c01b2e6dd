/*
 * Checks the two looks the page draws before the app takes over: how they are armed, what the
 * sign-in form hands over, and when their markup leaves. The markup is put into the body before a
 * test, an arm call sets a class on the root element, and the drop and take calls undo both. Tests
 * therefore share the document, its root classes and the address, and the clean-up hooks have to
 * reset them. The last group follows the promise that holds back the app's first draw, using real
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import {
  armHomeShell,
  dropHomeShell,
  armStartShell,
  dropLooksAwayFromTheirScreens,
  dropLooksNotShown,
  firstBannerDrawn,
  homeShellShown,
  showFirstBanner,
  startShellShown,
  takeStartShell,
} from './startShell';
import { startShellMarkup } from './startShellMarkup';

const shell = () => document.getElementById('start-shell');
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

// The `style` half is not inserted, so "shown" here means the root class plus the element being
// present, not computed visibility.
beforeEach(() => document.body.insertAdjacentHTML('afterbegin', startShellMarkup({ forgot: '/forgetpass', signUp: '/signup' }).body));
afterEach(() => {
  // Emptying the body would not clear the root element's classes; without these two calls an armed
  // look would count as shown in the next test.
  takeStartShell();
  dropHomeShell();
  document.body.replaceChildren();
});

describe("the page's own sign-in form", () => {
  it.each([
    ['a signed-out start on the sign-in screen', '/login', '', true],
    ['a signed-in start there: the app goes on to Home', '/login', 'tok', false],
    ['another screen', '/signup', '', false],
    ['a screen below the sign-in path', '/login/x', '', false],
  ])('shows on %s: %s', (_case, path, token, shown) => {
    // The path must equal the sign-in path exactly and the token must be empty, so '/login/x'
    // leaves the class unset even though the markup is there.
    armStartShell(document, path, token);
    expect(startShellShown()).toBe(shown);
  });

  it('hands over what was typed, the shown password and the caret, then leaves', () => {
    armStartShell(document, '/login', '');
    input('ss-email').value = 'budi@bengkel.id';
    input('ss-password').value = 'rahasia';
    // Arming in several tests adds the same listener functions to one document, which keeps a
    // single copy of each; otherwise one click could flip the field twice.
    fireEvent.click(document.querySelector('.ss-toggle')!);
    expect(document.querySelector('.ss-toggle')).toHaveAttribute('aria-label', 'Sembunyikan kata sandi');
    input('ss-password').focus();
    // The click queued its own caret restore with a timeout, which cannot run before this
    // synchronous test ends, so the 3 set here is what gets read.
    input('ss-password').setSelectionRange(3, 3);
    expect(takeStartShell()).toEqual({
      email: 'budi@bengkel.id',
      password: 'rahasia',
      passwordShown: true,
      focus: { field: 'password', caret: 3 },
      submitted: false,
    });
    expect(shell()).toBeNull();
    expect(startShellShown()).toBe(false);
    // once gone, nothing more to hand over
    expect(takeStartShell()).toBeUndefined();
  });

  it('a send asked for is kept for the screen, and the browser never sends the form itself', () => {
    armStartShell(document, '/login', '');
    const form = shell()!.querySelector('form')!;
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(document.querySelector('.ss-submit')).toHaveAttribute('aria-busy', 'true');
    // were it ever sent by the browser, no field would go in the address
    expect(form.querySelectorAll('[name]')).toHaveLength(0);
    expect(takeStartShell()).toMatchObject({ submitted: true, email: '', password: '' });
  });

  it.each([
    ['a signed-in start at Home', '/home', 'tok', ['home-shell']],
    ['a signed-out start at the sign-in screen', '/login', '', ['start-shell']],
    ['any other start', '/profile', 'tok', []],
  ])('at the start of the app after %s, only the look shown stays', (_case, path, token, kept) => {
    armStartShell(document, path, token);
    // `armHomeShell` leaves the decision to its caller, so the signed-in-at-Home condition is
    // worked out here, while `armStartShell` checks path and token itself.
    armHomeShell(document, path === '/home' && token !== '');
    dropLooksNotShown();
    expect([...document.querySelectorAll('#start-shell, #home-shell')].map((each) => each.id)).toEqual(kept);
  });

  it('not shown, it hands over nothing and its hidden markup goes', () => {
    armStartShell(document, '/home', 'tok');
    expect(takeStartShell()).toBeUndefined();
    expect(shell()).toBeNull();
  });
});

describe("the page's own look of Home", () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('shows only when armed, and takes the first banner only then', () => {
    expect(showFirstBanner(document, '/media/promo/1.svg')).toBe(false);
    armHomeShell(document, true);
    expect(homeShellShown()).toBe(true);
    expect(showFirstBanner(document, '/media/promo/1.svg')).toBe(true);
    expect(document.querySelector('#home-shell img')).toHaveAttribute('src', '/media/promo/1.svg');
  });

  it.each([
    ['Home’s stays while the app shows Home', '/home', true],
    ['Home’s leaves when the app shows another screen (an unknown session goes to the sign-in)', '/login', false],
  ])('%s', (_case, path, stays) => {
    window.history.replaceState(null, '', path);
    armHomeShell(document, true);
    // The first check runs inside the call, so the outcome can be read without waiting for a
    // frame.
    dropLooksAwayFromTheirScreens();
    expect(homeShellShown()).toBe(stays);
  });

  it.each([
    ['stays while the app shows the sign-in screen', '/login', true],
    ['leaves when the app shows another screen', '/signup', false],
  ])('the sign-in form %s', (_case, path, stays) => {
    window.history.replaceState(null, '', '/login');
    armStartShell(document, '/login', '');
    // The address moves after arming, as when the app routes elsewhere while the form still shows.
    window.history.replaceState(null, '', path);
    dropLooksAwayFromTheirScreens();
    expect(startShellShown()).toBe(stays);
  });

  describe("the app's first draw waits for the page's banner", () => {
    const image = () => document.querySelector<HTMLImageElement>('#home-shell img')!;
    // A promise cannot be asked whether it has settled, so a flag is set by `then`; let a turn
    // pass before reading it.
    const settled = (promise: Promise<void>) => {
      let done = false;
      void promise.then(() => (done = true));
      return () => done;
    };
    const turn = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

    it.each([
      ['Home’s look not shown', false, undefined],
      ['no banner asked for yet', true, undefined],
    ])('not at all: %s', async (_case, armed) => {
      armHomeShell(document, armed);
      const done = settled(firstBannerDrawn(10_000));
      await turn();
      // With a patience of 10 seconds, being done after one turn proves the wait was skipped, not
      // timed out.
      expect(done()).toBe(true);
    });

    it.each([
      ['its picture loads: once a frame has painted it', 'load'],
      ['its picture fails', 'error'],
    ])('while it comes, until %s', async (_case, event) => {
      armHomeShell(document, true);
      showFirstBanner(document, '/media/promo/1.svg');
      const done = settled(firstBannerDrawn(10_000));
      await turn(20);
      expect(done()).toBe(false);
      fireEvent(image(), new Event(event));
      // A load still needs a frame and then a timeout before it resolves, while an error resolves
      // directly; 50 ms leaves room for both.
      await turn(50);
      expect(done()).toBe(true);
    });

    it('for a picture that never comes, only as long as its patience', async () => {
      armHomeShell(document, true);
      showFirstBanner(document, '/media/promo/1.svg');
      // No event is fired, so the timer alone can end this: still pending at about 10 ms, done by
      // about 50 ms, past the 30 allowed.
      const done = settled(firstBannerDrawn(30));
      await turn(10);
      expect(done()).toBe(false);
      await turn(40);
      expect(done()).toBe(true);
    });
  });
});
