/*
 * Runs the user request against a fake service to pin down who shares a reply, how long it is kept
 * and which replies count as broken. Each test installs its own service before asking. The kept
 * replies live in the user module and outlast a test, so reusing "tok-1" works only because a
 * settled plain ask is no longer held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService } from '../test/fakeService';
import { getUser, prefetchUser } from './user';

afterEach(() => vi.unstubAllGlobals());

describe('getUser', () => {
  it('one request serves everyone asking for the same token at once; a later ask sends again', async () => {
    const service = new FakeService().on('getUser', () => [{ user_id: 7 }]);
    service.install();
    const [a, b] = await Promise.all([getUser('tok-1'), getUser('tok-1')]);
    expect(a).toEqual([{ user_id: 7 }]);
    // toBe compares identity: both callers hold one array, so a change made by one would show up
    // in the other.
    expect(b).toBe(a);
    expect(service.calls.filter((c) => c.endpoint === 'getUser')).toHaveLength(1);

    await getUser('tok-1');
    await getUser('tok-2');
    // The pair asked together accounts for the first "tok-1", the ask after it settled for the
    // second; "tok-2" has a request of its own because sharing goes by token.
    expect(service.calls.filter((c) => c.endpoint === 'getUser').map((c) => c.params.token)).toEqual(['tok-1', 'tok-1', 'tok-2']);
  });

  it('a failed request is not kept: the next ask tries again', async () => {
    const failing = new FakeService().fail('getUser');
    failing.install();
    // The rejection is awaited first, so the failed request has settled before the working service
    // replaces the failing one.
    await expect(getUser('tok-1')).rejects.toBeDefined();
    new FakeService().on('getUser', [{ user_id: 7 }]).install();
    await expect(getUser('tok-1')).resolves.toEqual([{ user_id: 7 }]);
  });
});

describe('prefetchUser', () => {
  it('the start-up ask serves the session check and the first screen; the third ask goes to the service', async () => {
    const service = new FakeService().on('getUser', () => [{ user_id: 7 }]);
    service.install();
    void prefetchUser('tok-9');
    await getUser('tok-9');
    // Still served by the start-up reply although that has already arrived, unlike a plain ask,
    // which is shared only while pending.
    await getUser('tok-9');
    expect(service.callsOf('getUser')).toHaveLength(1);
    await getUser('tok-9');
    expect(service.callsOf('getUser')).toHaveLength(2);
  });

  it('a failed start-up ask is not handed on', async () => {
    new FakeService().fail('getUser').install();
    void prefetchUser('tok-8');
    await expect(getUser('tok-8')).rejects.toBeDefined();
    new FakeService().on('getUser', [{ user_id: 8 }]).install();
    await expect(getUser('tok-8')).resolves.toEqual([{ user_id: 8 }]);
  });
});

describe('reading the user reply', () => {
  it.each([
    ['an empty list: the token is unknown', [], 'users', []],
    ['one user', [{ user_id: 7 }], 'users', [{ user_id: 7 }]],
    ['a numeric text id', [{ user_id: '7' }], 'users', [{ user_id: '7' }]],
    ['a null element', [null], 'fails', undefined],
    ['an object instead of a list', {}, 'fails', undefined],
    ['a user without an id', [{ user_name: 'Budi' }], 'fails', undefined],
    ['an empty id', [{ user_id: '' }], 'fails', undefined],
  ])('%s', async (_case, reply, outcome, users) => {
    new FakeService().on('getUser', reply).install();
    // The case label becomes part of the token, so no row can pick up the reply of another.
    const asked = getUser(`tok-${_case}`);
    // The kind is checked too: a request failing for another reason would not pass as a broken
    // reply.
    if (outcome === 'fails') await expect(asked).rejects.toMatchObject({ kind: 'shape' });
    else await expect(asked).resolves.toEqual(users);
  });
});
