import { escapeMarkup } from '../../http/markup';
import { banks } from './methods';

/** A flat logo with the method's name, drawn here so the demo needs no outside host. */
export function bankLogoSvg(code: string): string | undefined {
  const bank = banks.find((b) => b.bank_short.toLowerCase() === code);
  if (bank === undefined) return undefined;
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="64" viewBox="0 0 160 64"><rect width="160" height="64" rx="10" fill="${bank.colour}"/><text x="80" y="41" fill="#fff" font-family="Arial, sans-serif" font-weight="700" font-size="22" text-anchor="middle">${escapeMarkup(bank.bank_name)}</text></svg>`;
}
