// Form helpers for screen tests: Ionic fields take text through ionInput, and
// a form is submitted as Enter or a tap of its submit control would.
import { fireEvent } from '@testing-library/react';

export const fieldByLabel = (label: string) => {
  const field = [...document.querySelectorAll('ion-input')].find((el) => el.label === label);
  if (!field) throw new Error(`no field labelled ${label}`);
  return field;
};

export function typeInto(label: string, value: string): void {
  fireEvent(fieldByLabel(label), new CustomEvent('ionInput', { detail: { value } }));
}

/** Submits the form as Enter in a field or a tap of its submit control would (Ionic's own button needs a real browser). */
export function submitForm(): void {
  const form = document.querySelector('form');
  if (!form) throw new Error('no form on the screen');
  fireEvent.submit(form);
}
