// The choice of HTTP transport at start-up, apart from both transports so that neither brings the other.

import { isNativeDevice } from './detect';
import { type HttpTransport, NetworkError, setHttpTransport } from './http';

/**
 * Start-up: on a device, the native stack, since the service sends no CORS headers there. Its code is fetched
 * with the first request, which waits for the plugin anyway, so that a browser's start-up does not carry it.
 */
export function selectHttpTransport(): void {
  if (!isNativeDevice()) return;
  let native: Promise<HttpTransport> | undefined;
  setHttpTransport({
    async send(request) {
      native ??= import('./httpNative').then(
        ({ createNativeHttpTransport }) => createNativeHttpTransport(),
        () => {
          native = undefined;
          throw new NetworkError();
        },
      );
      return (await native).send(request);
    },
  });
}
