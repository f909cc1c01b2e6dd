/*
 * Starts a real service on the loopback address and wraps it in small HTTP helpers for tests.
 * Calls to /api/ go through one shared function, while control talks to the /__test/ routes. Each
 * start makes a temporary data folder, so services do not share data, and the caller has to call
 * stop to release it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultBasicAuth, type Config } from './config';
import { passwordDigest } from './passwords';
import { demoPassword } from './seed';
import { startService, type RunningService } from './server';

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

  // Parameters travel in the query string for POST too. Leaving auth out sends the default
  // credentials; null sends no Authorization header at all.
  async function call(method: 'GET' | 'POST', endpoint: string, params: Record<string, string | number> = {}, auth: string | null = defaultBasicAuth) {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)])).toString();
    const headers: Record<string, string> = auth === null ? {} : { Authorization: auth };
    const res = await fetch(`${service.url}/api/${endpoint}${query === '' ? '' : `?${query}`}`, { method, headers });
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      // A reply that is not JSON comes back as its raw text instead of failing the call.
      body = text;
    }
    return { status: res.status, body, headers: res.headers };
  }

  return {
    ...service,
    get: (endpoint: string, params?: Record<string, string | number>, auth?: string | null) => call('GET', endpoint, params, auth),
    post: (endpoint: string, params?: Record<string, string | number>, auth?: string | null) => call('POST', endpoint, params, auth),
    control: async (method: 'GET' | 'POST' | 'DELETE', name: string, body?: unknown) => {
      const res = await fetch(`${service.url}/__test/${name}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Unlike call, this throws when the reply is not JSON.
      return { status: res.status, body: await res.json() };
    },
    /** Signs a demo user in and returns the session token. */
    login: async (email: string) => {
      // The service is sent the digest, not the plain password.
      const res = await call('POST', 'login', { user_email: email, user_password: passwordDigest(demoPassword) });
      return (res.body as { token: string }).token;
    },
    stop: async () => {
      await service.close();
      // Runs after close, so the folder is not removed under an open service.
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestService = Awaited<ReturnType<typeof startTestService>>;
