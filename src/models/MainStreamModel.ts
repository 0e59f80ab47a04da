// An event of the app-wide main event stream (stub until its owner's version lands).

export class MainStreamModel {
  constructor(
    public name: string,
    public value: number,
  ) {}
}
