// Session operations (stub until the shell's own version lands).

export class User {
  static getSessId(): string {
    return '';
  }

  static async removeSession(): Promise<boolean> {
    return true;
  }
}
