/*
 * Checks how bodies are read from a stream: joined over chunks, decoded, and refused with the
 * right status. Requests are simulated by readable streams, so no server is needed. Each stream
 * can be read only once, so every case builds its own.
 */
import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { readForm, readJsonBody } from './body';
import { HttpError } from './http';

// a request body that arrives in the given chunks, as a socket delivers it
const request = (...chunks: string[]) => Readable.from(chunks.map((c) => Buffer.from(c))) as unknown as IncomingMessage;

/**
 * Gives undefined when the read succeeds and -1 for an error other than HttpError, so neither can
 * pass for an expected status.
 */
async function refusal(read: () => Promise<unknown>): Promise<number | undefined> {
  try {
    await read();
    return undefined;
  } catch (error) {
    return error instanceof HttpError ? error.status : -1;
  }
}

describe('request bodies', () => {
  it.each([
    ['a JSON body split across chunks', request('{"endpoint":"Get', 'Faq"}'), { endpoint: 'GetFaq' }],
    ['an empty body', request(), {}],
    ['a body of blanks', request('  \n'), {}],
  ])('%s reads', async (_name, req, value) => {
    expect(await readJsonBody(req)).toEqual(value);
  });

  it.each([
    ['broken JSON', () => readJsonBody(request('{"endpoint":')), 400],
    ['JSON past the limit, counted over all chunks', () => readJsonBody(request('{"a":"', 'x'.repeat(10), '"}'), 12), 413],
    ['a form past the limit', () => readForm(request('token=abc&', 'password=12345678'), 16), 413],
  ])('%s is refused', async (_name, read, status) => {
    expect(await refusal(read)).toBe(status);
  });

  it('a form reads its fields, with its encoding undone', async () => {
    const form = await readForm(request('user_email=budi%40kolvani.id&q1=b&user_password=a+b'), 1024);
    expect([form.get('user_email'), form.get('q1'), form.get('user_password')]).toEqual(['budi@kolvani.id', 'b', 'a b']);
  });

  it('a body exactly at the limit still reads', async () => {
    // Six bytes against a limit of 6: only a larger size is refused.
    expect((await readForm(request('a=1234'), 6)).get('a')).toBe('1234');
  });
});
