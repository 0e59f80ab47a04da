// What a handler of the stand-in is given, and small readers of its request.

import type { Json } from './json';
import { sessionGone } from './reply';
import type { ReceivedRequest } from './server';
import type { StandInState } from './state';

export interface ApiContext {
  state: StandInState;
  params: URLSearchParams;
  fields: Map<string, string>;
  /** The JSON body, when the request had one. */
  json: Record<string, unknown> | undefined;
  /** The bytes of the multipart file parts, by part name. */
  fileBytes?: ReadonlyMap<string, Buffer>;
  record: ReceivedRequest;
  token: string;
  /** The member of the session token, 0 without a valid session. */
  uid: number;
  /** The origin the request came to ("http://127.0.0.1:port"), for the links in replies. */
  origin: string;
  /** The HTTP status of the answer, when a handler sets one other than 200. */
  status?: number;
}

export type Handler = (ctx: ApiContext) => Json;

/** Answers only with a valid session; otherwise the reply tells the app the session is gone. */
export const member =
  (handler: Handler): Handler =>
  (ctx) =>
    ctx.uid > 0 ? handler(ctx) : sessionGone();

/** A number from a query or body value; NaN when it is not one. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return Number.NaN;
}

/** A query value as a number ("uid", "page", "id", ...). */
export function query(ctx: ApiContext, name: string): number {
  return num(ctx.params.get(name));
}

/** A JSON body value as text, or the empty text. */
export function bodyText(ctx: ApiContext, name: string): string {
  const value = ctx.json?.[name] ?? ctx.fields.get(name);
  return typeof value === 'string' ? value : '';
}
