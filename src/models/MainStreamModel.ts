// An event of the app-wide main stream ("authenticatedUser", "logout").

/** Name and value of an app-wide event. */
export class MainStreamModel {
  constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}
