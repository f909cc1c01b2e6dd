import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contactAddress, openExternal } from './platform';

let opened: ReturnType<typeof vi.fn>;

beforeEach(() => {
  window.kolvaniPlatformLog = [];
  opened = vi.fn(() => null);
  vi.stubGlobal('open', opened);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the outside-link door', () => {
  it.each([
    ['https://play.example.com/store/apps/details?id=id.kolvani', 'https://play.example.com/store/apps/details?id=id.kolvani'],
    ['http://www.example.com/promo', 'http://www.example.com/promo'],
    ['HTTPS://WA.ME/6281234567890?text=Halo%20Admin', 'https://wa.me/6281234567890?text=Halo%20Admin'],
    ['  https://www.example.com/kolvani/promo  ', 'https://www.example.com/kolvani/promo'],
    ['https://maps.google.com/?q=Kolvani+Servis+HP', 'https://maps.google.com/?q=Kolvani+Servis+HP'],
  ])('opens %j in the system browser', async (url, address) => {
    await openExternal(url);
    expect(opened).toHaveBeenCalledWith(address, '_blank', 'noopener');
    expect(window.kolvaniPlatformLog).toEqual([{ kind: 'open-external', url: address }]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(document.cookie)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['ht\ttps://www.example.com'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['mailto:admin@kolvani.id'],
    ['tel:+6281234567890'],
    ['ftp://files.example.com/app.apk'],
    ['/home'],
    ['//evil.example.com/phish'],
    ['www.example.com'],
    ['https:evil.example.com'],
    ['https://'],
    ['https:// example.com'],
    ['https://user:pass@host/'],
    ['https://bank.example.com@evil.example.com/login'],
    ['https://admin@evil.example.com/'],
    [''],
    ['   '],
  ])('refuses %j without opening anything', async (url) => {
    await openExternal(url);
    expect(opened).not.toHaveBeenCalled();
    // the refusal leaves no address anywhere
    expect(window.kolvaniPlatformLog).toEqual([{ kind: 'open-refused' }]);
  });

  it.each([[undefined], [null], [42], [{ href: 'https://www.example.com' }]])('refuses a field that is not text (%j)', async (value) => {
    await openExternal(value as unknown as string);
    expect(opened).not.toHaveBeenCalled();
  });

  it('opens without the app as referrer when asked', async () => {
    await openExternal('https://pay.example.com/gopay/123', { noReferrer: true });
    expect(opened).toHaveBeenCalledWith('https://pay.example.com/gopay/123', '_blank', 'noopener,noreferrer');
    expect(window.kolvaniPlatformLog).toEqual([{ kind: 'open-external', url: 'https://pay.example.com/gopay/123', noReferrer: true }]);
  });
});

describe('mail and telephone links', () => {
  it.each<[string, string | undefined]>([
    ['mailto:admin@kolvani.id', 'mailto:admin@kolvani.id'],
    ['MAILTO:admin@kolvani.id?subject=Bantuan', 'MAILTO:admin@kolvani.id?subject=Bantuan'],
    ['tel:+62 21-555-0123', 'tel:+62 21-555-0123'],
    ['tel:081234567890', 'tel:081234567890'],
    ['tel:javascript:alert(1)', undefined],
    ['mailto:"><script>alert(1)</script>', undefined],
    ['mailto:', undefined],
    ['https://www.example.com', undefined],
    ['javascript:alert(1)', undefined],
  ])('%j is handed to the phone as %j', (url, address) => {
    expect(contactAddress(url)).toBe(address);
  });
});
