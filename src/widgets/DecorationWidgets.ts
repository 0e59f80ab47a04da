// The decoration of the forms' text fields: a floating label, a hint and a white fill.

/** Props for `IonInput` and `IonTextarea`: spread them on the field. */
export interface InputDecoration {
  label: string;
  labelPlacement: 'floating';
  placeholder?: string;
  fill: 'solid';
  className: string;
}

/** The filled white decoration with the given label and hint. */
export function squareInputDecoration(label: string, hint?: string | null): InputDecoration {
  return {
    label,
    labelPlacement: 'floating',
    ...(hint ? { placeholder: hint } : {}),
    fill: 'solid',
    className: 'square-input',
  };
}

export class DecorationWidgets {
  /** The filled white decoration with the given label and hint (`squareInputDecoration`). */
  static squareInputDecoration(label: string, hint?: string | null): InputDecoration {
    return squareInputDecoration(label, hint);
  }
}
