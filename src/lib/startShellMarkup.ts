// The sign-in form the page draws itself while the app's code comes (see
// startShell), and the drawings the app shares with it. It imports nothing:
// the build reads it as it is to write the form into index.html.

/** The logo on its 64-unit grid. */
export const LOGO_SHAPES = [
  ['rect', { width: '64', height: '64', rx: '14', fill: '#0b5cad' }],
  ['rect', { x: '20', y: '10', width: '24', height: '44', rx: '4', fill: '#fff' }],
  ['rect', { x: '24', y: '15', width: '16', height: '28', fill: '#04e0c0' }],
  ['circle', { cx: '32', cy: '48', r: '2.5', fill: '#0b5cad' }],
] as const;

/** The password field's show control, on the 512-unit grid of the toolkit's outline icons. */
export const EYE_PATH =
  'M255.66 112c-77.94 0-157.89 45.11-220.83 135.33a16 16 0 0 0-.27 17.77C82.92 340.8 161.8 400 255.66 400c92.84 0 173.34-59.38 221.79-135.25a16.14 16.14 0 0 0 0-17.47C428.89 172.28 347.8 112 255.66 112';
export const EYE_PUPIL = { cx: '256', cy: '256', r: '80' } as const;
export const EYE_OFF_PATHS = [
  'M432 448a15.92 15.92 0 0 1-11.31-4.69l-352-352a16 16 0 0 1 22.62-22.62l352 352A16 16 0 0 1 432 448M255.66 384c-41.49 0-81.5-12.28-118.92-36.5-34.07-22-64.74-53.51-88.7-91v-.08c19.94-28.57 41.78-52.73 65.24-72.21a2 2 0 0 0 .14-2.94L93.5 161.38a2 2 0 0 0-2.71-.12c-24.92 21-48.05 46.76-69.08 76.92a31.92 31.92 0 0 0-.64 35.54c26.41 41.33 60.4 76.14 98.28 100.65C162 402 207.9 416 255.66 416a239.1 239.1 0 0 0 75.8-12.58 2 2 0 0 0 .77-3.31l-21.58-21.58a4 4 0 0 0-3.83-1 204.8 204.8 0 0 1-51.16 6.47M490.84 238.6c-26.46-40.92-60.79-75.68-99.27-100.53C349 110.55 302 96 255.66 96a227.3 227.3 0 0 0-74.89 12.83 2 2 0 0 0-.75 3.31l21.55 21.55a4 4 0 0 0 3.88 1 192.8 192.8 0 0 1 50.21-6.69c40.69 0 80.58 12.43 118.55 37 34.71 22.4 65.74 53.88 89.76 91a.13.13 0 0 1 0 .16 310.7 310.7 0 0 1-64.12 72.73 2 2 0 0 0-.15 2.95l19.9 19.89a2 2 0 0 0 2.7.13 343.5 343.5 0 0 0 68.64-78.48 32.2 32.2 0 0 0-.1-34.78',
  'M256 160a96 96 0 0 0-21.37 2.4 2 2 0 0 0-1 3.38l112.59 112.56a2 2 0 0 0 3.38-1A96 96 0 0 0 256 160M165.78 233.66a2 2 0 0 0-3.38 1 96 96 0 0 0 115 115 2 2 0 0 0 1-3.38Z',
] as const;

export const SIGN_IN = {
  title: 'Masuk',
  lead: 'Masuk untuk melanjutkan belajar servis HP.',
  email: 'Email',
  password: 'Kata Sandi',
  forgot: 'Lupa kata sandi?',
  noAccount: 'Belum punya akun?',
  signUp: 'Daftar',
  submit: 'Masuk',
} as const;

export const SHOW_PASSWORD = 'Tampilkan kata sandi';
export const HIDE_PASSWORD = 'Sembunyikan kata sandi';

export const SHELL_ID = 'start-shell';
/** On the root element while the page's form shows. */
export const SHOWN = 'start-shell-shown';
/** Home's header and first banner, drawn the same way on a signed-in start at Home. */
export const HOME_SHELL_ID = 'home-shell';
export const HOME_SHOWN = 'home-shell-shown';

const attributes = (values: Readonly<Record<string, string>>) =>
  Object.entries(values)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');

const icon = (className: string, shapes: string) =>
  `<svg class="${className}" viewBox="0 0 512 512" aria-hidden="true" focusable="false">${shapes}</svg>`;

/** The sign-in screen's look, drawn with the page's own elements: the same places and sizes as the screen's. */
const STYLE = `#${SHELL_ID}{display:none}
.${SHOWN} #${SHELL_ID}{display:block;position:fixed;inset:0;z-index:99999;overflow:auto;box-sizing:border-box;padding:16px;background:#fff;color:#000;font-family:Roboto,"Helvetica Neue",sans-serif;font-size:16px}
#${SHELL_ID} form{max-width:420px;margin:0 auto;padding-top:24px;display:flex;flex-direction:column;gap:10px}
#${SHELL_ID} .ss-logo{align-self:center}
#${SHELL_ID} h1{margin:8px 0 0;text-align:center;font-size:1.5rem;font-weight:500;line-height:1.2}
#${SHELL_ID} .ss-lead{margin:0 0 12px;text-align:center;color:#5b6470}
.ss-field{position:relative;display:flex;align-items:center;box-sizing:border-box;height:56px;padding:0 15px;border:1px solid #b3b3b3;border-radius:4px}
.ss-field:focus-within{border-color:var(--ion-color-primary,#0b5cad);box-shadow:inset 0 0 0 1px var(--ion-color-primary,#0b5cad)}
.ss-label{position:absolute;left:11px;top:-6.8px;padding:0 5.33px;background:#fff;font-size:16px;line-height:18px;transform:scale(.75);transform-origin:0 0;pointer-events:none}
.ss-field:focus-within .ss-label{color:var(--ion-color-primary,#0b5cad)}
.ss-field input{flex:1;min-width:0;height:54px;margin:0;padding:0;border:0;outline:0;background:transparent;font:inherit;font-size:16px;color:inherit}
.ss-toggle{display:inline-flex;align-items:center;justify-content:center;min-width:44px;min-height:44px;margin:0 0 0 2px;padding:0 1.1em;border:0;border-radius:4px;background:transparent;font-size:14px;color:var(--ion-color-primary,#0b5cad)}
.ss-toggle svg{width:24px;height:24px;pointer-events:none;fill:none;stroke:currentColor;stroke-width:32px;stroke-linecap:round;stroke-linejoin:round}
.ss-toggle .solid{fill:currentColor;stroke:none}
.ss-toggle[aria-pressed=true] .ss-eye,.ss-toggle[aria-pressed=false] .ss-eye-off{display:none}
.ss-forgot{text-align:right;font-size:.9rem}
.ss-submit{display:flex;align-items:center;justify-content:center;min-height:44px;width:calc(100% - 4px);margin:8px 2px 4px;padding:0 1.1em;border:0;border-radius:4px;background:var(--ion-color-primary,#0b5cad);color:#fff;font-family:var(--ion-font-family,inherit);font-size:14px;font-weight:500;letter-spacing:.06em;text-transform:uppercase;box-shadow:0 3px 1px -2px rgba(0,0,0,.2),0 2px 2px 0 rgba(0,0,0,.14),0 1px 5px 0 rgba(0,0,0,.12)}
.ss-submit[aria-busy=true]{opacity:.5}
.ss-switch{text-align:center;font-size:.95rem}
#${HOME_SHELL_ID}{display:none}
.${HOME_SHOWN} #${HOME_SHELL_ID}{display:block;position:fixed;top:0;left:0;right:0;height:calc(68px + (100vw - 48px) * 5 / 12);z-index:99999;background:#fff}
.hs-header{display:flex;align-items:center;min-height:56px;background:#fff;box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}
.hs-header svg{margin-left:12px}
.hs-banner{position:absolute;top:68px;left:24px;right:24px;aspect-ratio:12/5;overflow:hidden;border-radius:10px;background:#e8ecf0}
.hs-banner img{display:block;width:100%;height:100%;object-fit:cover}
.hs-banner img:not([src]){visibility:hidden}`;

const svgLogo = (size: number, className = '') =>
  `<svg class="${className}" width="${size}" height="${size}" viewBox="0 0 64 64" role="img" aria-label="Kolvani" xmlns="http://www.w3.org/2000/svg">` +
  LOGO_SHAPES.map(([shape, values]) => `<${shape}${attributes(values)}/>`).join('') +
  '</svg>';

/** The sign-in form's and Home's first look, and their style, for the page's build to put in index.html. */
export function startShellMarkup(paths: { forgot: string; signUp: string }): { style: string; body: string } {
  const eye = icon('ss-eye', `<path d="${EYE_PATH}"/><circle${attributes(EYE_PUPIL)}/>`);
  const eyeOff = icon('ss-eye-off', EYE_OFF_PATHS.map((d) => `<path class="solid" d="${d}"/>`).join(''));
  // no field has a name: were the form ever sent by the browser itself, nothing typed would go in the address
  const body =
    `<div id="${SHELL_ID}"><form novalidate>` +
    svgLogo(72, 'ss-logo') +
    `<h1>${SIGN_IN.title}</h1><p class="ss-lead">${SIGN_IN.lead}</p>` +
    `<div class="ss-field"><label class="ss-label" for="ss-email">${SIGN_IN.email}</label><input id="ss-email" type="email" inputmode="email" autocomplete="email" autocapitalize="off" autocorrect="off" spellcheck="false"></div>` +
    `<div class="ss-field"><label class="ss-label" for="ss-password">${SIGN_IN.password}</label><input id="ss-password" type="password" autocomplete="current-password" autocapitalize="off" autocorrect="off" spellcheck="false">` +
    `<button type="button" class="ss-toggle" aria-label="${SHOW_PASSWORD}" aria-pressed="false">${eye}${eyeOff}</button></div>` +
    `<div class="ss-forgot"><a href="${paths.forgot}">${SIGN_IN.forgot}</a></div>` +
    `<button type="submit" class="ss-submit">${SIGN_IN.submit}</button>` +
    `<p class="ss-switch">${SIGN_IN.noAccount} <a href="${paths.signUp}">${SIGN_IN.signUp}</a></p>` +
    `</form></div>` +
    // a picture of Home's first look: nothing in it can be used yet, so it is no part of the page for a screen reader
    `<div id="${HOME_SHELL_ID}" aria-hidden="true" inert><div class="hs-header">${svgLogo(28)}</div><div class="hs-banner"><img alt="" fetchpriority="high"></div></div>`;
  return { style: STYLE, body };
}
