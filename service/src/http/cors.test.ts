// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultBasicAuth } from '../config';
import { SESSION_HEADER } from './cors';
import { useTestService } from '../testing/useTestService';

const service = useTestService();
/**
 * Written in lower case as a browser sends these names; the test lower-cases the reply's list as
 * well, so the comparison does not depend on case.
 */
const askHeaders = `authorization, ${SESSION_HEADER.toLowerCase()}`;

const getFrom = (origin: string) => fetch(`${service.url}/api/GetAppVer`, { headers: { Origin: origin, Authorization: defaultBasicAuth } });

/**
 * Sends no Authorization, as a browser's preflight does not either; the service has to answer
 * before it checks credentials. An undefined origin leaves the Origin header out altogether.
 */
function preflight(path: string, origin: string | undefined) {
  return fetch(`${service.url}${path}`, {
    method: 'OPTIONS',
    headers: {
      ...(origin === undefined ? {} : { Origin: origin }),
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': askHeaders,
    },
  });
}

describe('calls from another origin', () => {
  it.each(['https://localhost', 'capacitor://localhost', 'http://localhost:5173'])(
    'the app at %s passes the preflight with Authorization and the session header, and may read the reply',
    async (origin) => {
      const answer = await preflight('/api/getUser', origin);
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['authorization', SESSION_HEADER.toLowerCase()]));
      expect(answer.headers.get('vary')).toMatch(/Origin/);

      const reply = await getFrom(origin);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it.each(['https://evil.example', 'http://localhost', 'https://localhost.evil.example', 'null', 'capacitor://evil'])(
    'a page at %s is refused at the preflight and never named on a reply',
    async (origin) => {
      const answer = await preflight('/api/getUser', origin);
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      // A plain GET is still handled whatever its origin, since answerCors ends only OPTIONS
      // requests; the missing header is what keeps the page from reading the reply, so no status
      // is checked here.
      const reply = await getFrom(origin);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('pictures the app keeps for offline use may be read across origins', async () => {
    const reply = await fetch(`${service.url}/media/thumb/series-1.svg`, { headers: { Origin: 'https://localhost' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect(reply.headers.get('vary')).toMatch(/Origin/);
  });
});
