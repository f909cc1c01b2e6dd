/** The line under an empty field that must be filled. */
export const REQUIRED = '* wajib diisi';

/**
 * The props that mark an Ionic field wrong. Ionic then shows `errorText`
 * under the field, sets `aria-invalid` and points `aria-describedby` of the
 * inner input at the text, and announces it (the text sits in an alert).
 * `errorText` stays set while the field is fine, so the alert is already in
 * the page when the text arrives and is read out.
 */
export function fieldState(invalid: boolean, message: string): { className?: string; errorText: string } {
  return invalid ? { className: 'ion-invalid ion-touched', errorText: message } : { errorText: message };
}
