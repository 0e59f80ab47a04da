// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStandIn, type StandIn } from './server';

const RTT = 250;
let stand: StandIn;
beforeAll(async () => {
  stand = await startStandIn({ port: 0, chatPort: 0, rttMs: RTT });
});
afterAll(() => stand.close());

/** Resolves with the ms the request took, once its body is read. */
async function timed(url: string, init?: RequestInit): Promise<number> {
  // The clock stops only after the body is read, so the whole answer is counted and not just its
  // headers.
  const start = performance.now();
  await (await fetch(url, init)).arrayBuffer();
  return performance.now() - start;
}

describe('a stand-in started with a round trip', () => {
  it('holds every API request and the chat registration that long, but not preflights, pictures or controls', async () => {
    const order: string[] = [];
    // Adds the name to `order` when the request finishes and passes the time through unchanged, so
    // it fits into a promise chain.
    const note = (name: string) => (ms: number) => {
      order.push(name);
      return ms;
    };
    // Both held requests are started first and not awaited, so they are already under way while
    // the three quick ones run.
    const api = timed(`${stand.apiOrigin}/api/srv.html?action=init&apiKey=k&version=2.0.10`).then(note('api'));
    const chat = timed(`${stand.chatOrigin}/ws-init?apiKey=k&version=2.0.10`).then(note('chat'));
    const quick = await Promise.all([
      timed(`${stand.apiOrigin}/api/srv.html`, { method: 'OPTIONS' }).then(note('preflight')),
      timed(`${stand.apiOrigin}/static/p/1003.png`).then(note('picture')),
      timed(`${stand.apiOrigin}/__control/received`, { method: 'POST' }).then(note('control')),
    ]);
    const held = await Promise.all([api, chat]);
    // The first three places belong to the quick requests. The last two are sorted because either
    // held request may finish first.
    expect(order.slice(3).sort()).toEqual(['api', 'chat']);
    // Five milliseconds of slack, as a timer and `performance.now()` need not agree exactly.
    for (const ms of held) expect(ms).toBeGreaterThanOrEqual(RTT - 5);
    for (const ms of quick) expect(ms).toBeLessThan(RTT);
  });
});
