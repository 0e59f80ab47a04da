// The state of one slider or range slider field, shared by the page and the field.

/** A range slider's two ends. */
export interface RangeValues {
  start: number;
  end: number;
}

/** Range, steps, texts and current value of a slider. */
export class SliderModel {
  constructor(
    public min: number,
    public max: number,
    public divisions: number,
    public unit: string,
    public label: string,
    /** A single slider's value. */
    public value: number | null,
    /** True when the value is to be applied. */
    public isSet: boolean,
    /** A range slider's value; null for a single slider. */
    public rangeValues: RangeValues | null,
  ) {}

  /** Age range of the search and preference forms. */
  static ageRange(): SliderModel {
    return new SliderModel(18, 90, 90, 'ans', 'Age', null, true, { start: 18, end: 80 });
  }

  /** Radius of the search and preference forms (translated "within" label) and of the filters ("Dans un rayon de"). */
  static radius(label: string): SliderModel {
    return new SliderModel(2, 500, 500, 'km', label, 2, false, null);
  }

  /** Height range of the search form (translated "herSize" label). */
  static heightRange(label: string): SliderModel {
    return new SliderModel(130, 220, 220, 'cm', label, null, true, { start: 130, end: 220 });
  }

  /** Weight range of the search form (translated "hisWeight" label). */
  static weightRange(label: string): SliderModel {
    return new SliderModel(40, 140, 140, 'kg', label, null, true, { start: 40, end: 140 });
  }
}
