// Registry of named objects that pages and services share for the life of the process (never on disk).

/** In-memory registry; entries are replaced, never removed (null and undefined are storable). */
export class CacheSys {
  private static instance: CacheSys | undefined;
  private readonly vars = new Map<string, unknown>();

  private constructor() {}

  static getInstance(): CacheSys {
    CacheSys.instance ??= new CacheSys();
    return CacheSys.instance;
  }

  /** The object registered under the name, or undefined when none was. */
  getVar<T = unknown>(name: string): T | undefined {
    return this.vars.get(name) as T | undefined;
  }

  setVar(name: string, value: unknown): void {
    this.vars.set(name, value);
  }

  /** True once a chat room has registered its stream ("roomStreamController"). */
  exist(): boolean {
    return this.vars.has('roomStreamController');
  }

  /** Tests: the next `getInstance` starts empty. */
  static resetForTests(): void {
    CacheSys.instance = undefined;
  }
}
