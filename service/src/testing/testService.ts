import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultBasicAuth, type Config } from '../config';
import { passwordDigest } from '../domain/passwords';
import { demoPassword } from '../seed/seed';
import { startService, type RunningService } from '../http/server';
import { startSession } from '../domain/sessions';
import { userById } from '../domain/users';

/** Test helper: a service on a free port with its own database folder. */
export async function startTestService(overrides: Partial<Config> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolvani-service-'));
  const service: RunningService = await startService({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    testControl: true,
    staticDir: undefined,
    publicUrl: undefined,
    basicAuth: defaultBasicAuth,
    devOrigins: ['http://localhost:5173'],
    appVersionName: '1.0.0',
    ...overrides,
  });

  /** The user a request acts for: its `user_id`, or the owner of its `transaksiID`. */
  function actingUser(params: Record<string, string | number>): number | undefined {
    if (typeof params.user_id === 'number') return params.user_id;
    if (typeof params.user_id === 'string' && /^\d+$/.test(params.user_id)) return Number(params.user_id);
    if (params.transaksiID === undefined) return undefined;
    const row = service.db.prepare('SELECT user_id FROM transactions WHERE transaksi_number = ?').get(String(params.transaksiID)) as
      { user_id: number } | undefined;
    return row?.user_id;
  }

  /**
   * `session` undefined: as the app does, with a session of the user the request names
   * (none when it names no known user); null: with no session header; text: that token.
   */
  async function call(
    method: 'GET' | 'POST',
    endpoint: string,
    params: Record<string, string | number> = {},
    auth: string | null = defaultBasicAuth,
    session?: string | null,
  ) {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)])).toString();
    const headers: Record<string, string> = auth === null ? {} : { Authorization: auth };
    let token = session;
    if (token === undefined) {
      const userId = actingUser(params);
      token = userId !== undefined && userById(service.db, userId) !== undefined ? startSession(service.db, userId) : null;
    }
    if (token !== null) headers['X-Session-Token'] = token;
    const res = await fetch(`${service.url}/api/${endpoint}${query === '' ? '' : `?${query}`}`, { method, headers });
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
    return { status: res.status, body, headers: res.headers };
  }

  return {
    ...service,
    get: (endpoint: string, params?: Record<string, string | number>, auth?: string | null, session?: string | null) =>
      call('GET', endpoint, params, auth, session),
    post: (endpoint: string, params?: Record<string, string | number>, auth?: string | null, session?: string | null) =>
      call('POST', endpoint, params, auth, session),
    control: async (method: 'GET' | 'POST' | 'DELETE', name: string, body?: unknown) => {
      const res = await fetch(`${service.url}/__test/${name}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, body: await res.json() };
    },
    /** A new session of the user, as a sign-in on another phone would make. */
    sessionFor: (userId: number) => startSession(service.db, userId),
    /** Moves the service's clock forward. */
    advanceClock: async (ms: number) => {
      await fetch(`${service.url}/__test/clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ advance_ms: ms }),
      });
    },
    /** Signs a demo user in and returns the session token. */
    login: async (email: string) => {
      const res = await call('POST', 'login', { user_email: email, user_password: passwordDigest(demoPassword) });
      return (res.body as { token: string }).token;
    },
    stop: async () => {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestService = Awaited<ReturnType<typeof startTestService>>;
