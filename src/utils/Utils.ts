// General utilities (stub until its owner's version lands).

export class Utils {
  static time(): number {
    return Math.floor(Date.now() / 1000);
  }
}
