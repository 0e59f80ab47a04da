// The room stream on which the shell tells open chat rooms "paused" and "resumed".

import { StreamController } from '../../../helpers/StreamController';
import { ROOM_STREAM_VAR } from '../../../MyAppState';
import { CacheSys } from '../../../utils/CacheSys';

// Streams made here deliver to every listener: two rooms open at once (room, profile, room) both hear.
const shared = new WeakSet<StreamController<string>>();

/** Listens to the registered room stream, registering one first when needed; returns the way to stop. */
export function listenToRoomStream(listener: (text: string) => void): () => void {
  const cache = CacheSys.getInstance();
  let stream = cache.getVar<StreamController<string>>(ROOM_STREAM_VAR);
  if (!stream || stream.isClosed || !shared.has(stream)) {
    stream = new StreamController<string>('broadcast');
    shared.add(stream);
    cache.setVar(ROOM_STREAM_VAR, stream);
  }
  const subscription = stream.listen(listener);
  return () => subscription.cancel();
}
