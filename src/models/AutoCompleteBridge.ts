// The state of a city field, shared by the page and the field.

/** The chosen city and the text the field starts with. */
export class AutoCompleteBridge {
  cityId: number | null = null;
  city: string | null = null;
  text: string | null = null;
}
