// Session view of the store (stub until its owner's version lands).

import { StorageUtil } from './StorageUtil';

let goWelcome: () => void = () => {};

export function setLogoutNavigation(go: () => void): void {
  goWelcome = go;
}

export class User {
  static isAuth(): boolean {
    return StorageUtil.getString('sess.id') !== '' && (StorageUtil.getInt('sess.userId') ?? 0) > 0;
  }

  static getUid(): number {
    return StorageUtil.getInt('sess.userId') ?? 0;
  }

  static getSessId(): string {
    return StorageUtil.getString('sess.id');
  }

  static removeSession(): Promise<boolean> {
    return StorageUtil.removeByPrefix('sess.');
  }

  static async logout(): Promise<boolean> {
    await User.removeSession();
    goWelcome();
    return true;
  }
}
