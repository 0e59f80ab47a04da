// The room stream on which the shell tells open chat rooms "paused" and "resumed".

import { StreamController } from '../../../helpers/StreamController';
import { CacheSys } from '../../../utils/CacheSys';
import { REGISTRY } from '../../../utils/registryKeys';

// Streams made here deliver to every listener: two rooms open at once (room, profile, room) both hear.
const shared = new WeakSet<StreamController<string>>();

/** Listens to the registered room stream, registering one first when needed; returns the way to stop. */
export function listenToRoomStream(listener: (text: string) => void): () => void {
  const cache = CacheSys.getInstance();
  let stream = cache.getVar(REGISTRY.roomStream);
  if (!stream || stream.isClosed || !shared.has(stream)) {
    stream = new StreamController<string>('broadcast');
    shared.add(stream);
    cache.setVar(REGISTRY.roomStream, stream);
  }
  const subscription = stream.listen(listener);
  return () => subscription.cancel();
}
