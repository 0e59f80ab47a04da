// Runs the stand-in: `tsx stand-in/main.ts [--static DIR] [--port N] [--chat-port N] [--minimum-version V] [--rtt MS]`.

import { startStandIn } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const standIn = await startStandIn({
  port: Number(arg('--port') ?? 4300),
  chatPort: Number(arg('--chat-port') ?? 4301),
  staticDir: arg('--static'),
  minimumVersion: arg('--minimum-version'),
  rttMs: Number(arg('--rtt') ?? 0),
});
console.log(`Stand-in of the service on ${standIn.apiOrigin} (chat ${standIn.chatOrigin})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
