// The confirmed choices of one multi-select field, owned by the form page so that they survive rebuilds.

/** The values confirmed in a multi-select dialog; null until the page or a confirmation sets them. */
export class WmuModel {
  constructor(public values: string[] | null = null) {}
}
