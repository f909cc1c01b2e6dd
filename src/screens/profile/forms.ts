import type { FormEvent, KeyboardEvent } from 'react';

/**
 * Enter in a one-line field submits its form, also when the submit control
 * sits in the header. Dialogs render outside the form's element but inside
 * its React tree, so keys and submits from there are left alone.
 */
export function submitOnEnter(event: KeyboardEvent<HTMLFormElement>): void {
  const target = event.target as HTMLElement;
  if (event.key !== 'Enter' || target.tagName !== 'INPUT' || !event.currentTarget.contains(target)) return;
  event.preventDefault();
  event.currentTarget.requestSubmit();
}

/** True for the form's own submit, not one bubbling up from a dialog's form. */
export function ownSubmit(event: FormEvent<HTMLFormElement>): boolean {
  event.preventDefault();
  return event.target === event.currentTarget;
}
