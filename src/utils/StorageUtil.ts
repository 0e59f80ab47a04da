// Persistent store (stub until its owner's version lands: in memory only).

const values = new Map<string, string | boolean | number>();

export class StorageUtil {
  private static instance: StorageUtil | undefined;

  static getInstance(): Promise<StorageUtil> {
    StorageUtil.instance ??= new StorageUtil();
    return Promise.resolve(StorageUtil.instance);
  }

  static getString(key: string): string {
    const v = values.get(key);
    return typeof v === 'string' ? v : '';
  }

  static getBool(key: string): boolean | undefined {
    const v = values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  static getInt(key: string): number | undefined {
    const v = values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  static setString(key: string, v: string): Promise<boolean> {
    values.set(key, v);
    return Promise.resolve(true);
  }

  static setBool(key: string, v: boolean): Promise<boolean> {
    values.set(key, v);
    return Promise.resolve(true);
  }

  static setInt(key: string, v: number): Promise<boolean> {
    values.set(key, v);
    return Promise.resolve(true);
  }

  static remove(key: string): Promise<boolean> {
    values.delete(key);
    return Promise.resolve(true);
  }

  static removeByPrefix(prefix: string): Promise<boolean> {
    for (const key of [...values.keys()]) if (key.startsWith(prefix)) values.delete(key);
    return Promise.resolve(true);
  }
}
