// Shared object registry (stub until its owner's version lands).

export class CacheSys {
  private static instance: CacheSys | undefined;
  private readonly vars = new Map<string, unknown>();

  static getInstance(): CacheSys {
    CacheSys.instance ??= new CacheSys();
    return CacheSys.instance;
  }

  getVar<T = unknown>(name: string): T | undefined {
    return this.vars.get(name) as T | undefined;
  }

  setVar(name: string, value: unknown): void {
    this.vars.set(name, value);
  }

  exist(): boolean {
    return this.vars.has('roomStreamController');
  }
}
