import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Config } from '../config';
import type { Db } from '../db';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ApiContext {
  db: Db;
  config: Config;
  query: URLSearchParams;
  /** Turns a stored root-relative picture path into an address the client can load. */
  absolute: (path: string) => string;
  appVersion: () => string;
  /** The request itself, for the one endpoint that reads a body (the photo upload). */
  req: IncomingMessage;
  res: ServerResponse;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /** The reply body; may be a promise (the upload). */
  handle: (ctx: ApiContext) => unknown;
}

export type EndpointTable = Record<string, Endpoint>;

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': contentType, ...headers });
  res.end(body);
}

const invalid = (name: string) => new HttpError(400, `Parameter tidak valid: ${name}`);

function raw(query: URLSearchParams, name: string): string {
  const value = query.get(name);
  if (value === null) throw new HttpError(400, `Parameter wajib: ${name}`);
  return value;
}

function parseId(text: string, name: string): number {
  if (!/^\d{1,15}$/.test(text)) throw invalid(name);
  return Number(text);
}

/** A whole, non-negative number written in decimal digits; nothing else passes. */
export function intParam(query: URLSearchParams, name: string): number {
  return parseId(raw(query, name), name);
}

export function optionalIntParam(query: URLSearchParams, name: string): number | undefined {
  return query.has(name) ? intParam(query, name) : undefined;
}

/** The most ids one list request may carry; the app sends longer lists in pieces. */
export const MAX_LIST_IDS = 100;

/**
 * Ids joined by ","; empty pieces are skipped, so an empty value is an empty list.
 * More than `MAX_LIST_IDS` is refused before any lookup: one long list must not
 * hold up every other request.
 */
export function intListParam(query: URLSearchParams, name: string): number[] {
  const pieces = raw(query, name)
    .split(',', MAX_LIST_IDS + 2)
    .filter((piece) => piece !== '');
  if (pieces.length > MAX_LIST_IDS) throw new HttpError(400, `Parameter tidak valid: ${name} (paling banyak ${MAX_LIST_IDS} id)`);
  const ids = pieces.map((piece) => parseId(piece, name));
  return [...new Set(ids)];
}

/** Seconds, whole or with a fraction (75.4). */
export function secondsParam(query: URLSearchParams, name: string): number {
  const text = raw(query, name);
  if (!/^\d{1,9}(\.\d{1,6})?$/.test(text)) throw invalid(name);
  return Number(text);
}

export function flagParam(query: URLSearchParams, name: string): 0 | 1 {
  const text = raw(query, name);
  if (text !== '0' && text !== '1') throw invalid(name);
  return text === '1' ? 1 : 0;
}

export function textParam(query: URLSearchParams, name: string): string {
  return raw(query, name);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Drops keys whose value is null, so optional fields are absent rather than null. */
export function withoutNulls<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null)) as T;
}
