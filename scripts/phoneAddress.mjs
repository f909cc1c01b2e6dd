// The phone app is served from its own origin, so it must call the service at
// an absolute address, and the web view refuses clear-text traffic: https only.
/** @returns {string | { error: string }} the address with its trailing "/" */
export function phoneServiceAddress(value) {
  if (value === undefined || value === '') return { error: 'VITE_LOCAL must give the service address, e.g. https://api.example.id/api/' };
  let url;
  try {
    url = new URL(value);
  } catch {
    return { error: `VITE_LOCAL is not an absolute address: ${value}` };
  }
  if (url.protocol !== 'https:') return { error: `VITE_LOCAL must be https (the phone refuses clear-text traffic): ${value}` };
  if (url.search !== '' || url.hash !== '') return { error: `VITE_LOCAL must not carry a query or fragment: ${value}` };
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}
