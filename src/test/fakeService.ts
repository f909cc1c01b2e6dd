// A fake service for screen tests: replies by endpoint name, records every call
// in order, and lets a test hold a reply back to choose the order of arrival.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

// taken before any test fakes the timers, so idle() keeps working under fake timers
const realSetTimeout = globalThis.setTimeout;
const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

export interface FakeCall {
  method: string;
  endpoint: string;
  params: Record<string, string>;
  /** The raw query string, to check parameter order and encoding. */
  query: string;
  /** The request body, for the one request that has one (a multipart form). */
  body?: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- the function form is written out for the reader
type Reply = unknown | ((call: FakeCall) => unknown);

interface Held {
  release: () => void;
  fail: (status?: number) => void;
}

export class FakeService {
  readonly calls: FakeCall[] = [];
  private replies = new Map<string, Reply>();
  private failures = new Map<string, { status: number; body: unknown }>();
  private holds = new Map<string, Array<(h: Held) => void>>();
  private held: Array<{ endpoint: string; handle: Held }> = [];
  /** Replies not held and not yet delivered. */
  private answering = 0;

  /** What `endpoint` answers (a value, or a function of the call). */
  on(endpoint: string, reply: Reply): this {
    this.replies.set(endpoint, reply);
    return this;
  }

  /** `endpoint` fails with this status (0 = no reply at all) and error body. */
  fail(endpoint: string, status = 500, body: unknown = { message: 'Kesalahan server' }): this {
    this.failures.set(endpoint, { status, body });
    return this;
  }

  /** `endpoint` answers normally again (after `fail`). */
  recover(endpoint: string): this {
    this.failures.delete(endpoint);
    return this;
  }

  /** Replies of `endpoint` wait until released with `release(endpoint)`. */
  hold(endpoint: string): this {
    this.holds.set(endpoint, []);
    return this;
  }

  release(endpoint: string, index = 0): void {
    const waiting = this.held.filter((h) => h.endpoint === endpoint);
    const entry = waiting[index];
    if (!entry) throw new Error(`nothing held for ${endpoint}`);
    this.held.splice(this.held.indexOf(entry), 1);
    entry.handle.release();
  }

  /**
   * Resolves once every reply not held back was delivered and the screen, having
   * handled them, started no request for two whole turns of the event loop.
   * Await it before asserting that something was not asked or did not happen:
   * it waits as long as the work takes, never a fixed time. Timers the screen
   * sets itself (a delayed load) are not waited for: fake them.
   */
  async idle(): Promise<void> {
    for (let quiet = 0; quiet < 2;) {
      const before = this.calls.length;
      await act(nextTurn);
      quiet = this.calls.length === before && this.answering === 0 ? quiet + 1 : 0;
    }
  }

  endpoints(): string[] {
    return this.calls.map((c) => c.endpoint);
  }

  callsOf(endpoint: string): FakeCall[] {
    return this.calls.filter((c) => c.endpoint === endpoint);
  }

  install(): this {
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => this.handle(String(input), init));
    return this;
  }

  private handle(url: string, init?: RequestInit): Promise<Response> {
    const [path = '', query = ''] = url.split('?');
    const endpoint = path.slice(path.lastIndexOf('/') + 1);
    const call: FakeCall = {
      method: init?.method ?? 'GET',
      endpoint,
      query,
      params: Object.fromEntries(new URLSearchParams(query)),
      ...(init?.body === undefined || init.body === null ? {} : { body: init.body }),
    };
    this.calls.push(call);
    const answer = (): Response => {
      const failure = this.failures.get(endpoint);
      if (failure?.status === 0) throw new TypeError('Failed to fetch');
      if (failure !== undefined) return json(failure.body, failure.status);
      const reply = this.replies.get(endpoint);
      const value = typeof reply === 'function' ? (reply as (c: FakeCall) => unknown)(call) : reply;
      return json(value === undefined ? [] : value, 200);
    };
    if (!this.holds.has(endpoint)) {
      this.answering += 1;
      return Promise.resolve()
        .then(answer)
        .finally(() => {
          this.answering -= 1;
        });
    }
    return new Promise<Response>((resolve, reject) => {
      this.held.push({
        endpoint,
        handle: {
          release: () => {
            try {
              resolve(answer());
            } catch (error) {
              reject(error);
            }
          },
          fail: (status = 500) => resolve(json({ message: 'Kesalahan server' }, status)),
        },
      });
    });
  }
}

function json(value: unknown, status: number): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });
}
