import { describe, expect, it } from 'vitest';
import { serviceWorkerWanted } from './offlineStart.ts';

describe('which builds get the service worker', () => {
  it.each<[string, string, Record<string, string>, boolean]>([
    ['the web build', 'production', {}, true],
    ['the phone build: its files are on the phone', 'phone', {}, false],
    ['the phone build even when a worker is asked for', 'phone', { KOLVANI_SW: '1' }, false],
    ['the browser-test build', 'production', { KOLVANI_SW: '0' }, false],
    ['a browser test that asks for it', 'production', { KOLVANI_SW: '1' }, true],
  ])('%s', (_case, mode, env, wanted) => {
    expect(serviceWorkerWanted(mode, env)).toBe(wanted);
  });
});
