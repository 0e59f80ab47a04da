// Registry of named objects that pages and services share for the life of the process (never on disk).

import { REGISTRY, type RegistryKey } from './registryKeys';


/** In-memory registry; entries are replaced, never removed (undefined is storable). */
export class CacheSys {
  private static instance: CacheSys | undefined;
  private readonly vars = new Map<string, unknown>();

  private constructor() {}

  static getInstance(): CacheSys {
    CacheSys.instance ??= new CacheSys();
    return CacheSys.instance;
  }

  /** The object registered under the key, or undefined when none was. */
  getVar<T>(key: RegistryKey<T>): T | undefined {
    // Only setVar writes, with a value of the key's type.
    return this.vars.get(key.name) as T | undefined;
  }

  setVar<T>(key: RegistryKey<T>, value: T | undefined): void {
    this.vars.set(key.name, value);
  }

  /** True once a chat room has registered its stream. */
  exist(): boolean {
    return this.vars.has(REGISTRY.roomStream.name);
  }
}
