// The certificate kept on the phone and shared, on the phone and in a browser.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import EsertifikatPage from './EsertifikatPage';

/**
 * Keyed by "directory/path" with the data exactly as it was written, so a key such as
 * DATA/kept/7/... pins both the storage area and the owner's folder. vi.mock calls are hoisted
 * above these constants, so the factories may touch them only inside functions that run later.
 */
const files = new Map<string, string>();
const shared: unknown[] = [];
/**
 * Stands for the phone's stored values; the offline tests put `userID` here, since a failing
 * getUser cannot name the owner.
 */
const prefs = new Map<string, string>();

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    writeFile: vi.fn(async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      files.set(`${directory}/${path}`, data);
      return { uri: `file:///data/${path}` };
    }),
    stat: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      // A path never written rejects, so a missing file shows as a failure and not as an empty
      // result.
      if (!files.has(`${directory}/${path}`)) throw new Error('File does not exist');
      return { type: 'file' };
    }),
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/${path}` })),
    rmdir: vi.fn(async () => undefined),
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async (options: unknown) => void shared.push(options)) } }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: { get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })) },
}));

const SESSION = 'token-of-the-session-7f3a';
const PDF_URL = 'https://service.example.com/sertifikat/Zk3c9V0xq2mB7tY1uR8eW4aL6pN5sD0fH2jK9gQ3cX1';
/**
 * Begins with "%PDF-", the five characters fetchCertificate demands, and is plain ASCII, so btoa
 * and atob give it back unchanged.
 */
const PDF = '%PDF-1.7 E-Sertifikat Rudi Hartono';
// the file code comes on first use: on a busy machine that can take a while
const slow = { timeout: 8000 };
/**
 * The selector keeps the match to ion-button elements, so the same words elsewhere on the screen
 * do not count.
 */
const button = (text: string) => screen.getByText<HTMLIonButtonElement>(text, { selector: 'ion-button' });

interface Fetched {
  url: string;
  init?: RequestInit;
}

/** The fake service, and the certificate file served beside it. */
function serve({ user = true, file = PDF }: { user?: boolean; file?: string } = {}) {
  const fake = new FakeService()
    .on('getUser', [{ user_id: 7, selesai_ujian: 1 }])
    .on('GetTotalMateri', { total_materi: 1 })
    .on('GetSelesaiMateri', [{ url_id: 1, is_selesai: 1 }])
    .on('GetLinkUjian', { link_url: 'https://ujian.example.com/ujian' })
    .on('GetSertifikatUrl', { sertifikat_url: PDF_URL });
  // A failing getUser is how the tests play a phone without a connection.
  if (!user) fake.fail('getUser', 0);
  fake.install();
  // Taken before the stub below replaces fetch; a lookup inside the stub would find the stub
  // itself and recurse without end.
  const api = globalThis.fetch;
  const fetched: Fetched[] = [];
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
    if (!String(input).startsWith(PDF_URL)) return api(input, init);
    // The options are recorded too, so a test can check what accompanied the link and not just
    // that it was fetched.
    fetched.push({ url: String(input), init });
    // A new Response for each call, because a body can be read only once. Status and type stay
    // those of a good PDF whatever `file` holds, which leaves the leading bytes as the one thing
    // that can give a wrong file away.
    return Promise.resolve(new Response(file, { status: 200, headers: { 'Content-Type': 'application/pdf' } }));
  });
  return { fake, fetched };
}

/**
 * Tests that do not call this run as a browser.
 */
function onPhone() {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, isPluginAvailable: () => false, getPlatform: () => 'android' });
}

// loaded once before the tests: two first imports of a mocked module at once
// can give one of them the real module
beforeAll(async () => {
  await import('@capacitor/filesystem');
  await import('@capacitor/share');
  await import('../../lib/keptFiles');
});

beforeEach(() => {
  window.kolvaniPlatformLog = [];
  files.clear();
  // Emptied in place: the share mock pushes into this same array.
  shared.length = 0;
  prefs.clear();
  // max-age=0 makes the browser drop the cookie; undoing the stubbed globals would not touch it.
  document.cookie = 'token=; max-age=0';
});
// Takes back the stubbed Capacitor, fetch and navigator, so a phone test cannot turn a later
// browser test into a phone.
afterEach(() => vi.unstubAllGlobals());

describe('on the phone', () => {
  it('"Unduh E-Sertifikat" keeps the PDF in the app\'s own files; "Bagikan" then sends the kept file without asking again', async () => {
    onPhone();
    const { fake, fetched } = serve();
    renderScreen('/esertifikat', <EsertifikatPage />);
    fireEvent.click(await screen.findByText('Unduh E-Sertifikat'));
    expect(await screen.findByText('E-Sertifikat tersimpan di ponsel, juga tanpa koneksi.', {}, slow)).toBeInTheDocument();
    // The whole key list is compared, so a second copy or another folder would fail. The 7 is the
    // user_id that getUser answered.
    expect([...files.keys()]).toEqual(['DATA/kept/7/E-Sertifikat-Kolvani.pdf']);
    // The file is written as base64 text, hence the decoding before it is compared.
    expect(atob(files.get('DATA/kept/7/E-Sertifikat-Kolvani.pdf')!)).toBe(PDF);
    // the file is asked for by its link alone
    expect(fetched).toHaveLength(1);
    expect(fetched[0]!.init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(fetched[0]!.init?.headers).toBeUndefined();
    expect(window.kolvaniPlatformLog?.some((c) => c.kind === 'open-external')).toBe(false);

    fireEvent.click(button('Bagikan'));
    await waitFor(() => expect(shared).toHaveLength(1), slow);
    expect(shared[0]).toMatchObject({ files: ['file:///data/kept/7/E-Sertifikat-Kolvani.pdf'] });
    expect(JSON.stringify(shared[0])).not.toContain(SESSION);
    // Still one fetch and one link request after sharing: with `kept` true, shareCertificate
    // returns before it calls `url()`.
    expect(fetched).toHaveLength(1);
    expect(fake.callsOf('GetSertifikatUrl')).toHaveLength(1);
  });

  it('without a connection the kept certificate is still offered and shared', async () => {
    onPhone();
    files.set('DATA/kept/7/E-Sertifikat-Kolvani.pdf', btoa(PDF));
    // With getUser failing, this stored id is what leads to the folder kept/7.
    prefs.set('userID', '7');
    const { fetched } = serve({ user: false });
    renderScreen('/esertifikat', <EsertifikatPage />);
    expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
    expect(await screen.findByText('E-Sertifikat Anda tersimpan di ponsel.', {}, slow)).toBeInTheDocument();
    fireEvent.click(button('Bagikan'));
    await waitFor(() => expect(shared).toHaveLength(1), slow);
    expect(shared[0]).toMatchObject({ files: ['file:///data/kept/7/E-Sertifikat-Kolvani.pdf'] });
    expect(fetched).toHaveLength(0);
  });

  it('another user of the phone is not offered the kept certificate', async () => {
    onPhone();
    // The file belongs to user 3 while the stored id is 7, so a lookup that ignored the owner
    // would offer it.
    files.set('DATA/kept/3/E-Sertifikat-Kolvani.pdf', btoa(PDF));
    prefs.set('userID', '7');
    serve({ user: false });
    renderScreen('/esertifikat', <EsertifikatPage />);
    expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
    // Leaves time for a late lookup to bring up the button; checked at once, its absence would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Bagikan')).toBeNull();
  });
});

describe('in a browser, "Bagikan"', () => {
  it.each<[string, boolean, string]>([
    ['shares the PDF as a file where the browser shares files', true, 'web-share'],
    ['downloads the PDF where it does not', false, 'download'],
  ])('%s', async (_case, filesShareable, via) => {
    const { fetched } = serve();
    const share = vi.fn(async () => undefined);
    // The stub lays its own canShare and share over an object that inherits from the real
    // navigator, which itself stays unchanged.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { canShare: () => filesShareable, share }));
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, because `this` is the clicked link. Replacing click also
    // keeps the test from starting a real download.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    Object.assign(URL, { createObjectURL: () => 'blob:kolvani/1', revokeObjectURL: () => undefined });
    renderScreen('/esertifikat', <EsertifikatPage />);
    fireEvent.click(await screen.findByText('Bagikan'));
    // Both ways end in this log entry and differ only in `via`, so it serves as the signal that
    // sharing is over.
    await waitFor(
      () => expect(window.kolvaniPlatformLog).toContainEqual({ kind: 'share-file', name: 'E-Sertifikat-Kolvani.pdf', via }),
      slow,
    );
    expect(fetched).toHaveLength(1);
    if (filesShareable) {
      // The mock is declared without parameters, so its recorded calls need a cast before the
      // files can be read.
      const [[{ files: sent }]] = share.mock.calls as unknown as [[{ files: File[] }]];
      expect(sent.map((f) => [f.name, f.type])).toEqual([['E-Sertifikat-Kolvani.pdf', 'application/pdf']]);
      expect(await sent[0]!.text()).toBe(PDF);
      expect(clicked).toEqual([]);
    } else {
      expect(await screen.findByText('E-Sertifikat telah diunduh.')).toBeInTheDocument();
      expect(clicked.map((a) => [a.download, a.getAttribute('href')])).toEqual([['E-Sertifikat-Kolvani.pdf', 'blob:kolvani/1']]);
      expect(share).not.toHaveBeenCalled();
    }
    // afterEach undoes stubbed globals only, so the spy on the prototype is put back here.
    click.mockRestore();
  });

  it('says so when what comes back is no PDF, and shares nothing', async () => {
    // The first five characters are "<html", not "%PDF-", so fetchCertificate throws although the
    // reply has status 200 and a PDF content type.
    serve({ file: '<html>Masuk dulu</html>' });
    const share = vi.fn(async () => undefined);
    // canShare says yes here, so a share that never happens is due to the refused file and not to
    // the browser.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { canShare: () => true, share }));
    renderScreen('/esertifikat', <EsertifikatPage />);
    fireEvent.click(await screen.findByText('Bagikan'));
    expect(await screen.findByText('Gagal membagikan E-Sertifikat. Periksa koneksi Anda, lalu coba lagi.', {}, slow)).toBeInTheDocument();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('signing out on the phone', () => {
  it('removes every kept file with the stored values', async () => {
    onPhone();
    const { Filesystem } = await import('@capacitor/filesystem');
    const { clearStoredValues } = await import('../../lib/platform');
    // One recursive removal of `kept` covers the subfolders of all owners. The rmdir mock leaves
    // the `files` map alone, so the call itself is what gets checked.
    await clearStoredValues();
    // a vi.fn stand-in: its this is never read
    // eslint-disable-next-line @typescript-eslint/unbound-method
    expect(Filesystem.rmdir).toHaveBeenCalledWith({ path: 'kept', directory: 'DATA', recursive: true });
  });
});
