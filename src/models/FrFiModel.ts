// The choice of one drop-down field, owned by the form page so that it survives rebuilds.

/** The value of a drop-down; null until a choice is made. */
export class FrFiModel {
  constructor(public value: string | null = null) {}
}
