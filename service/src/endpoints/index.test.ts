// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Endpoint, EndpointTable } from '../http/http';
import { endpoints, joinEndpoints } from './index';

/**
 * The body doubles as a label, so a test can tell which group's endpoint ended up in the table.
 */
const reply = (body: unknown): Endpoint => ({ method: 'GET', handle: () => body });

describe('joinEndpoints', () => {
  it('keeps every endpoint of every group under its own name', () => {
    const joined = joinEndpoints({ user: { getUser: reply('user') }, app: { GetAppVer: reply('app'), GetSlogan: reply('slogan') } });
    expect(Object.keys(joined)).toEqual(['getUser', 'GetAppVer', 'GetSlogan']);
    // The stub ignores its context, so an empty object is enough.
    expect(joined.GetSlogan?.handle({} as never)).toBe('slogan');
  });

  // The patterns expect the earlier group to be named first. In the second case an unrelated group
  // stands between the two, so comparing neighbours alone would not pass.
  it.each<[string, Record<string, EndpointTable>, RegExp]>([
    ['in two groups', { catalogue: { GetMateriList: reply(1) }, course: { GetMateriList: reply(2) } }, /GetMateriList.*catalogue.*course/],
    ['in the first and the last of three', { a: { X: reply(1) }, b: { Y: reply(2) }, c: { X: reply(3) } }, /X.*in a and in c/],
  ])('refuses a name defined twice %s, naming both groups', (_case, groups, message) => {
    expect(() => joinEndpoints(groups)).toThrow(message);
  });

  it('names differing only in case are different endpoints, as the router reads them', () => {
    // No error is thrown and both keys remain, so names must not be lowercased before they are
    // compared.
    expect(Object.keys(joinEndpoints({ a: { getUser: reply(1) }, b: { GetUser: reply(2) } }))).toEqual(['getUser', 'GetUser']);
  });

  it("the service's own groups define each name once (the index would not load otherwise)", () => {
    expect(endpoints.getUser).toBeDefined();
  });
});
