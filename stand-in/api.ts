// The web API's actions, keyed "page.action"; each returns the reply the service would send.

import { sysParams } from './fixtures/sysParams';
import type { Json } from './json';
import type { ReceivedRequest } from './server';
import type { StandInState } from './state';

export interface ApiContext {
  state: StandInState;
  params: URLSearchParams;
  fields: Map<string, string>;
  record: ReceivedRequest;
  token: string;
}

export type Handler = (ctx: ApiContext) => Json;

export const handlers: Record<string, Handler> = {
  'srv.init': (ctx) => sysParams({ isConn: ctx.state.sessions.has(ctx.token) }),
};
