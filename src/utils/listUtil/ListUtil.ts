// The option lists of the forms, built from the value lists of the server parameters held in Config.

import { Config } from '../../config/Config';
import { encodeJson, isJsonObject, JsonObject, type JsonValue } from '../../json';

/** One option of a drop-down or a multi-select: the server's key as `value`, its text as `label`. */
export interface ListItem {
  readonly value: string;
  readonly label: string;
}

/** The fixed gender choices (the service's own values). */
export const GENDER_ITEMS: readonly ListItem[] = [
  { value: '4', label: 'Homme' },
  { value: '5', label: 'Femme' },
];

/** A value list that is absent or not an object. */
export class ValueListError extends TypeError {
  constructor(readonly source: string) {
    super(`The value list "${source}" is missing or is not an object`);
    this.name = 'ValueListError';
  }
}

function labelText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return '';
  return encodeJson(value);
}

function asMap(value: unknown, source: string): JsonObject {
  if (!isJsonObject(value)) throw new ValueListError(source);
  return value;
}

/** Appends one item per entry of the map, in the map's order; nothing is sorted, trimmed or made unique. */
function fill(list: ListItem[], map: JsonObject): void {
  for (const [key, value] of map) list.push({ value: key, label: labelText(value) });
}

function withoutEmptyKey(map: JsonObject): JsonObject {
  return new JsonObject([...map].filter(([key]) => key !== ''));
}

/**
 * Builds every form's option lists. Each form makes its own `ListUtil` and awaits `createLists` once before
 * showing its fields: the lists are only ever appended to, so a second call would list every item twice.
 */
export class ListUtil {
  readonly ageItems: ListItem[] = [];
  readonly originItems: ListItem[] = [];
  readonly countryItems: ListItem[] = [];
  readonly genderItems: ListItem[] = [];
  readonly relationshipItems: ListItem[] = [];
  readonly livesItems: ListItem[] = [];
  readonly haschildrenItems: ListItem[] = [];
  readonly wantchildrenItems: ListItem[] = [];
  readonly religionItems: ListItem[] = [];
  readonly practiceItems: ListItem[] = [];
  readonly familyvaluesItems: ListItem[] = [];
  readonly eyesItems: ListItem[] = [];
  readonly silhouetteItems: ListItem[] = [];
  readonly dressstyleItems: ListItem[] = [];
  readonly alcoholItems: ListItem[] = [];
  readonly smokeItems: ListItem[] = [];
  readonly reportItems: ListItem[] = [];
  readonly reasonMultiItems: ListItem[] = [];
  readonly delAccountItems: ListItem[] = [];
  readonly delAccountCauseItems: ListItem[] = [];
  readonly traitMultiItems: ListItem[] = [];
  readonly searchItems: ListItem[] = [];
  readonly childrenItems: ListItem[] = [];
  readonly weightItems: ListItem[] = [];
  readonly sizeItems: ListItem[] = [];
  readonly hairItems: ListItem[] = [];
  readonly dressstyleMultiItems: ListItem[] = [];
  readonly studiesItems: ListItem[] = [];
  readonly professionItems: ListItem[] = [];
  readonly langspokenMultiItems: ListItem[] = [];
  readonly foodMultiItems: ListItem[] = [];
  readonly spracticeItems: ListItem[] = [];
  readonly sportsMultiItems: ListItem[] = [];
  readonly hobbiesMultiItems: ListItem[] = [];
  readonly sactivityMultiItems: ListItem[] = [];
  readonly originMultiItems: ListItem[] = [];
  readonly filterCountryItems: ListItem[] = [];
  readonly filterOriginItems: ListItem[] = [];

  private readonly config: Config;

  constructor() {
    this.config = Config.getInstance();
  }

  /**
   * Fills every list from the server parameters and resolves with true. The lists up to `reasonMultiItems`
   * are complete when the call returns; the others when the promise settles. Rejects with `ValueListError`
   * at the first list whose source is absent or not an object: the lists before it keep their items.
   * Removes the empty choice from the configuration's report list itself.
   */
  async createLists(): Promise<boolean> {
    const c = this.config;
    fill(this.ageItems, asMap(c.listAge, 'listAge'));
    fill(this.originItems, asMap(c.listOrigin, 'listOrigin'));
    fill(this.countryItems, asMap(c.listCountry, 'listCountry'));
    this.genderItems.push(...GENDER_ITEMS);
    fill(this.relationshipItems, this.field('relationship'));
    fill(this.livesItems, this.field('lives'));
    fill(this.haschildrenItems, this.field('haschildren'));
    fill(this.wantchildrenItems, this.field('wantchildren'));
    fill(this.religionItems, this.field('religion'));
    fill(this.practiceItems, this.field('practice'));
    fill(this.familyvaluesItems, this.field('familyvalues'));
    fill(this.eyesItems, this.field('eyes'));
    fill(this.silhouetteItems, this.field('silhouette'));
    fill(this.dressstyleItems, this.field('dressstyle'));
    fill(this.alcoholItems, this.field('alcohol'));
    fill(this.smokeItems, this.field('smoke'));
    const report = asMap(c.listReport, 'listReport');
    report.delete('');
    fill(this.reportItems, report);
    fill(this.reasonMultiItems, asMap(c.listReason, 'listReason'));
    await this._bluidDelAccountLists();
    await this._bluidEditProfileLists();
    return true;
  }

  private async _bluidDelAccountLists(): Promise<boolean> {
    fill(this.delAccountItems, asMap(this.config.listDelAccount, 'listDelAccount'));
    fill(this.delAccountCauseItems, asMap(this.config.listDelAccountCause, 'listDelAccountCause'));
    return true;
  }

  private async _bluidEditProfileLists(): Promise<boolean> {
    fill(this.traitMultiItems, this.field('trait'));
    fill(this.searchItems, this.field('search'));
    fill(this.childrenItems, this.field('children'));
    fill(this.weightItems, this.field('weight'));
    fill(this.sizeItems, this.field('size'));
    fill(this.hairItems, this.field('hair'));
    fill(this.dressstyleMultiItems, this.field('dressstyle'));
    fill(this.studiesItems, this.field('studies'));
    fill(this.professionItems, this.field('profession'));
    fill(this.langspokenMultiItems, this.field('langspoken'));
    fill(this.foodMultiItems, this.field('food'));
    fill(this.spracticeItems, this.field('spractice'));
    fill(this.sportsMultiItems, this.field('sports'));
    fill(this.hobbiesMultiItems, this.field('hobbies'));
    fill(this.sactivityMultiItems, this.field('sactivity'));
    fill(this.originMultiItems, this.field('origin'));
    fill(this.filterCountryItems, withoutEmptyKey(this.field('country')));
    fill(this.filterOriginItems, withoutEmptyKey(this.field('origin')));
    return true;
  }

  /** The member "list" of a form field in the server's "listsOfFormFields". */
  private field(name: string): JsonObject {
    const source = `listsOfFormFields.${name}.list`;
    const fields = asMap(this.config.listsOfFormFields, 'listsOfFormFields');
    return asMap(asMap(fields.get(name), source).get('list'), source);
  }
}
