import { flushSync } from 'react-dom';

/**
 * A toolkit field's input event, handled as React handles its own: the new
 * value is drawn before the next key is taken. Otherwise a busy phone takes
 * an Enter typed right after a key before that key's value is drawn, and the
 * form sends what the field held one key earlier.
 */
export function onToolkitInput(set: (value: string) => void): (event: CustomEvent<{ value?: string | null }>) => void {
  return (event) => flushSync(() => set(String(event.detail.value ?? '')));
}
