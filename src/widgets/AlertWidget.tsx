// App-state notices (stub until its owner's version lands).

export class AlertWidget {
  static accessDenied(): void {}

  static appObsolete(): unknown {
    return undefined;
  }
}
