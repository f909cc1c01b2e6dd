// The certificate as a file the phone keeps and shares. It is fetched without
// cookies, Authorization or referrer: the link alone (long and random) names
// it, and what goes out is only the PDF the service made.
import { isNative } from '../../lib/native';
import { hasKeptFile, keepFile, shareFile, webAddress, type AppFile, type ShareResult } from '../../lib/platform';

export const CERTIFICATE_NAME = 'E-Sertifikat-Kolvani.pdf';
const TITLE = 'E-Sertifikat Kolvani';

export async function fetchCertificate(url: string): Promise<AppFile> {
  const address = webAddress(url);
  if (address === undefined) throw new Error('not a certificate address');
  const response = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' });
  if (!response.ok) throw new Error(`certificate ${response.status}`);
  const bytes = await response.arrayBuffer();
  if (String.fromCharCode(...new Uint8Array(bytes, 0, Math.min(5, bytes.byteLength))) !== '%PDF-') throw new Error('not a PDF');
  return { name: CERTIFICATE_NAME, type: 'application/pdf', data: new Blob([bytes], { type: 'application/pdf' }) };
}

export const canKeep = isNative;

export const certificateKept = (owner: string) => (owner ? hasKeptFile(owner, CERTIFICATE_NAME) : Promise.resolve(false));

/** Fetches the certificate at `url` and keeps it on the phone. */
export async function keepCertificate(owner: string, url: string): Promise<void> {
  await keepFile(owner, await fetchCertificate(url));
}

/**
 * Shares the certificate: the kept copy when there is one (no connection
 * needed), else the file fetched from `url()`.
 */
export async function shareCertificate(owner: string, kept: boolean, url: () => Promise<string>): Promise<ShareResult | 'none'> {
  if (kept) return shareFile(owner, CERTIFICATE_NAME, TITLE);
  const address = await url();
  if (!address) return 'none';
  return shareFile(owner, CERTIFICATE_NAME, TITLE, await fetchCertificate(address));
}
