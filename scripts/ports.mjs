// Ports of the local stand-in: chosen free ones, or the ones STANDIN_PORT / STANDIN_CHAT_PORT name.
import { createServer } from 'node:net';

const HOST = '127.0.0.1';

/** Whether nothing listens on the port of the loopback address. */
export function isPortFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: HOST, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** A port the system reports free on the loopback address right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host: HOST, exclusive: true }, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The web API and chat ports: STANDIN_PORT (and STANDIN_CHAT_PORT, else the next port) when set, else two free ports. */
export async function standinPorts(env = process.env) {
  if (env.STANDIN_PORT) {
    const port = Number(env.STANDIN_PORT);
    return { port, chatPort: Number(env.STANDIN_CHAT_PORT ?? port + 1) };
  }
  const port = await freePort();
  let chatPort = await freePort();
  while (chatPort === port) chatPort = await freePort();
  return { port, chatPort };
}

/** The build settings of a stand-in build that talks to a stand-in on these ports. */
export function standinBuildEnv({ port, chatPort }) {
  return {
    VITE_SITE_URL: `http://${HOST}:${port}`,
    VITE_WS_CHAT_URL: `ws://${HOST}:${chatPort}`,
    VITE_SRV_CHAT_URL: `http://${HOST}:${chatPort}/ws-init`,
  };
}
