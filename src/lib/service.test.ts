/*
 * Pins down how the service client builds its requests, sorts their failures and reads their
 * replies, with the global fetch replaced so that nothing reaches a network. Most cases stub
 * fetch, call get or post, and compare either the recorded request or the ServiceError that comes
 * back. The client keeps its authorization and its held replies in module state that outlives a
 * single test, so the cases on held replies use endpoint names of their own. Cases about time
 * either drive fake timers or wait a few real milliseconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askAhead, asList, asRecord, encodeQuery, get, post, ServiceError, setDefaultAuthorization } from './service';
import { config } from './config';
import { FakeService } from '../test/fakeService';

// Puts the real fetch back after each test. The client's module state is not reset by this: the
// authorization set in one test stays set for those after it.
afterEach(() => vi.unstubAllGlobals());

describe('query encoding', () => {
  it.each([
    ['parameters keep their order', { user_id: 7, materi_id: 0, url_id: 12 }, 'user_id=7&materi_id=0&url_id=12'],
    ['a list is joined by commas first', { materi_id: [5, 7, 999999] }, 'materi_id=5%2C7%2C999999'],
    ['an empty list is an empty value', { url_id: [] }, 'url_id='],
    ['fractions stay decimal', { durasi: 75.4, isSelesai: 0 }, 'durasi=75.4&isSelesai=0'],
    ['UTF-8 text is percent-encoded', { search: 'Layar hitam & mati?' }, 'search=Layar%20hitam%20%26%20mati%3F'],
    ['non-ASCII as UTF-8 bytes', { q: 'ü' }, 'q=%C3%BC'],
    ['a token with + / = survives', { token: 'a+b/c=' }, 'token=a%2Bb%2Fc%3D'],
    ['a missing value goes empty', { user_id: undefined }, 'user_id='],
  ])('%s', (_case, params, expected) => {
    // Lists are joined before encoding, so [5, 7, 999999] becomes "5,7,999999" and its commas then
    // turn into %2C. Null and undefined leave the name with nothing after the equals sign.
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('requests', () => {
  it('sends the Authorization default on GET and POST, parameters in the query and no body', async () => {
    const seen: Array<{ url: string; init?: RequestInit }> = [];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      seen.push({ url, init });
      // A new Response for each call, because a body can be read only once and two requests are
      // made here.
      return new Response('[]', { status: 200 });
    });
    setDefaultAuthorization('Basic abc');
    await get('GetTransaksi', { user_id: 3 });
    await post('UpdateReadTransaksi', { user_id: 3 });
    // The undefined third element shows that even the POST has no body; its parameters stand in
    // the address.
    expect(seen.map((s) => [s.init?.method, s.url, s.init?.body])).toEqual([
      ['GET', '/api/GetTransaksi?user_id=3', undefined],
      ['POST', '/api/UpdateReadTransaksi?user_id=3', undefined],
    ]);
    expect(seen.every((s) => (s.init?.headers as Record<string, string>).Authorization === 'Basic abc')).toBe(true);
  });

  it.each([
    [
      'a non-2xx reply keeps its parsed body',
      () => new Response('{"message":"Email sudah terdaftar"}', { status: 409 }),
      'status',
      409,
      'Email sudah terdaftar',
    ],
    ['a 500 without a body', () => new Response('', { status: 500 }), 'status', 500, ''],
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch')), 'network', 0, ''],
    ['malformed JSON in a 200', () => new Response('{"a":', { status: 200 }), 'parse', 200, ''],
  ])('%s is a failure', async (_case, reply, kind, status, message) => {
    // Replies come both as plain Responses and as a rejected promise; send awaits whatever fetch
    // returns, so both forms work.
    vi.stubGlobal('fetch', reply);
    // The catch turns the rejection into a value to inspect. If the request succeeded instead, the
    // parsed reply would land here and fail the instance check.
    const failure = await get('getUser', { token: 't' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    // The status is tested before the parse result, so a 409 is of kind 'status' with its body
    // kept, while broken JSON counts as 'parse' only in a 2xx reply. With no reply the status is
    // 0.
    expect(failure).toMatchObject({ kind, status, serviceMessage: message });
  });

  it('a 2xx reply arrives parsed', async () => {
    new FakeService().on('GetAppVer', { version_name: '1.2.0' }).install();
    await expect(get('GetAppVer')).resolves.toEqual({ version_name: '1.2.0' });
  });
});

describe('the request bound', () => {
  it.each([
    ['no headers ever', () => new Promise<Response>(() => {})],
    [
      'headers, then a body that never ends',
      () => Promise.resolve(new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('[')) }), { status: 200 })),
    ],
  ])('%s: the request fails as a time-out once the bound has passed', async (_case, reply) => {
    // Must come before the request, since send starts its time-out timer when it is called.
    vi.useFakeTimers();
    try {
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        const answer = reply();
        // the abort ends a pending fetch and its body, as the browser does
        return new Promise<Response>((resolve, reject) => {
          // Covers an abort while the headers are still awaited. Once the outer promise has
          // resolved this reject has no effect, so the body needs an abort listener of its own.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          void answer.then((response) =>
            resolve(
              new Response(
                new ReadableStream({
                  start(c) {
                    // Breaks the body stream on abort, which makes the pending text() call in
                    // readBody reject. Without it the second case would hang after its headers had
                    // arrived.
                    init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
                    // Passes on just the first chunk, "[", and does not close the stream, so the
                    // client goes on waiting for the rest of the body.
                    void response.body
                      ?.getReader()
                      .read()
                      .then((chunk) => chunk.value && c.enqueue(chunk.value));
                  },
                }),
                { status: response.status },
              ),
            ),
          );
        });
      });
      // The catch is attached at once, so the rejection is already handled when the timers are
      // advanced further down.
      const failure = get('GetMateriUrl').catch((e: unknown) => e);
      // Stops one millisecond short of the bound, at 19,999 of 20,000.
      await vi.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
      let settled = false;
      void failure.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      // Goes on to 20,001 ms, just past the bound, so the abort fires and its rejections run.
      await vi.advanceTimersByTimeAsync(2);
      // The status is left out because it differs: 0 when no headers came, 200 when only the body
      // was missing.
      expect(await failure).toMatchObject({ kind: 'timeout', endpoint: 'GetMateriUrl' });
    } finally {
      // Stands in finally so that a failed expectation cannot leave fake timers on; later tests
      // wait on a real setTimeout.
      vi.useRealTimers();
    }
  });

  it('is about twenty seconds unless the build sets another', () => {
    expect(config.requestTimeoutMs).toBe(20_000);
  });
});

describe('reading replies', () => {
  it.each([
    ['records pass', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['a null element is dropped', [null, { a: 1 }], [{ a: 1 }]],
    ['numbers, texts and nested lists are dropped', [1, 'x', [{ a: 1 }], { a: 2 }], [{ a: 2 }]],
    ['an empty list is empty', [], []],
  ])('a list: %s', (_case, reply, rows) => {
    expect(asList('GetMateriUrl', reply)).toEqual(rows);
  });

  it.each([
    ['an object', { unexpected: true }],
    ['null', null],
    ['a text', 'ok'],
    ['a list of nulls only', [null, null]],
    ['a list of numbers and texts only', [1, 'x']],
  ])('a list reply that is %s fails as a wrong shape', (_case, reply) => {
    // Two nulls are a list of length 2 with nothing kept, which throws; a list of length 0 passes
    // as empty.
    expect(() => asList('GetMateriUrl', reply)).toThrow(expect.objectContaining({ kind: 'shape' }) as Error);
  });

  it.each([
    ['some rows pass the check', [{ id: 1 }, {}, null], [{ id: 1 }]],
    ['all rows fail the check', [{}, { name: 'x' }], 'shape'],
  ])('a list checked row by row: %s', (_case, reply, rows) => {
    // asList applies the row check only to elements that are records, so the "in" operator does
    // not meet the null in the first case, where it would throw a TypeError.
    const read = () => asList('GetBookmark', reply, (row) => 'id' in row);
    if (rows === 'shape') expect(read).toThrow(expect.objectContaining({ kind: 'shape' }) as Error);
    else expect(read()).toEqual(rows);
  });

  it.each([
    ['a list', [{}]],
    ['null', null],
    ['a number', 3],
  ])('a record reply that is %s fails as a wrong shape', (_case, reply) => {
    expect(() => asRecord('GetAppVer', reply)).toThrow(expect.objectContaining({ kind: 'shape' }) as Error);
  });
});

describe('replies asked for ahead', () => {
  // each case: the asks that follow the one asked ahead (after `waitMs`), and how many reach the network;
  // every case has its own endpoint, so no early reply of another case is left for it
  it.each([
    ['the same GET takes the reply once, the next one asks again', 'AheadA', [{ type: 1 }, { type: 1 }], 0, 'ok', 2],
    ['other parameters ask for themselves', 'AheadB', [{ type: 2 }], 0, 'ok', 2],
    ['past the window the GET asks again', 'AheadC', [{ type: 1 }], 60, 'ok', 2],
    ['a failed reply is not kept', 'AheadD', [{ type: 1 }], 0, 'fail', 2],
  ] as const)('%s', async (_case, endpoint, asks, waitMs, outcome, expectedFetches) => {
    // Numbers the network calls, so the total tells a reply that was reused from one that was
    // fetched again.
    let fetches = 0;
    vi.stubGlobal('fetch', async () => {
      fetches += 1;
      // In the 'fail' case just the first call, the one asked ahead, gets a 500; the repeat
      // succeeds.
      return outcome === 'fail' && fetches === 1
        ? new Response('', { status: 500 })
        : new Response(JSON.stringify([{ n: fetches }]), { status: 200 });
    });
    // The window is 30 ms. get looks at it synchronously inside the callback, and askAhead sets it
    // back to 0 on return, so the later asks are ordinary ones.
    askAhead(() => void get(endpoint, { type: 1 }).catch(() => undefined), 30);
    // A wait of 0 becomes 5 ms, enough for the early reply to settle while well inside the window;
    // 60 ms lies past it.
    await new Promise((resolve) => setTimeout(resolve, waitMs || 5));
    // Asked one after another. In the first case the first ask takes the held reply and the second
    // fetches, giving 2 calls in total; with no reuse there would be 3.
    for (const params of asks) await get(endpoint, params).catch(() => undefined);
    expect(fetches).toBe(expectedFetches);
  });

  it('hands the early reply itself to the screen that asks', async () => {
    vi.stubGlobal('fetch', async () => new Response('[{"promosi_id":9}]', { status: 200 }));
    askAhead(() => void get('AheadE', { type: 4 }));
    expect(await get('AheadE', { type: 4 })).toEqual([{ promosi_id: 9 }]);
  });
});

describe('requests the page sent before the app ran', () => {
  it('a hung one times out within the bound counted from when it went out, and is let go', async () => {
    // The import yields the same module instance as the one at the top, so adopted requests and
    // the get that takes them share state.
    const { adoptEarlyRequests, get: getNow } = await import('./service');
    const abort = vi.fn();
    let fetches = 0;
    vi.stubGlobal('fetch', () => (fetches++, new Promise(() => undefined)));
    // The request claims to have gone out 19,970 ms ago, which leaves 30 ms of the 20,000 ms
    // bound.
    const holder = {
      __kolvaniEarly: {
        '/api/Hung': { response: new Promise<Response>(() => undefined), abort, sentAt: Date.now() - config.requestTimeoutMs + 30 },
      },
    };
    adoptEarlyRequests(10_000, holder);
    const started = Date.now();
    const failure = await getNow('Hung').catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'timeout' });
    // A bound counted afresh from the take would need the full twenty seconds.
    expect(Date.now() - started).toBeLessThan(2000);
    // The client's own abort signal is passed on to the adopted request, so the hung connection is
    // released.
    expect(abort).toHaveBeenCalled();
    // Timing out does not trigger a second request; the caller gets the failure.
    expect(fetches).toBe(0);
  });

  it('each is taken once: the next identical GET goes to the service', async () => {
    const { adoptEarlyRequests, get: getNow } = await import('./service');
    const fetched: string[] = [];
    // Answers [2] where the adopted request answers [1], so the value shows which of them served
    // the call.
    vi.stubGlobal('fetch', async (url: string) => (fetched.push(url), new Response('[2]')));
    adoptEarlyRequests(10_000, {
      __kolvaniEarly: { '/api/Once': { response: Promise.resolve(new Response('[1]')), abort: () => undefined, sentAt: Date.now() } },
    });
    expect(await getNow('Once')).toEqual([1]);
    expect(await getNow('Once')).toEqual([2]);
    // One fetch for two GETs: the first was served by the adopted request.
    expect(fetched).toEqual(['/api/Once']);
  });
});
