// Opens StorageUtil over an in-memory plain store and a fake secure store, for unit tests.

import { MirroredStore, memoryBackend } from '../src/platform/keyValueStore';
import { FakeSecureStore } from '../src/platform/secureStoreFake';
import { StorageUtil } from '../src/utils/StorageUtil';
import { resetStorage } from './support/resets';

/** A fresh, empty, open store; call `resetStorage()` after the test. */
export async function openMemoryStore(): Promise<void> {
  resetStorage({ plain: new MirroredStore(memoryBackend()), secure: new FakeSecureStore() });
  await StorageUtil.getInstance();
}
