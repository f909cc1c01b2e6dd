// The page's start-up script deciphers the cookie before the app's code has
// come; it leaves the token for the app, which takes it once for the same value.
const LEFT = '__kolvaniToken';
type Left = { [LEFT]?: { value: string; token: string } };

export function leaveDeciphered(value: string, token: string, holder: object = globalThis): void {
  (holder as Left)[LEFT] = { value, token };
}

/** The token left for `value`, taken away whatever it was left for. */
export function takeDeciphered(value: string, holder: object = globalThis): string | undefined {
  const left = (holder as Left)[LEFT];
  delete (holder as Left)[LEFT];
  return left?.value === value ? left.token : undefined;
}
