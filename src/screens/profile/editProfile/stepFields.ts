// The profile fields of the wizard's four field sections, in the order they show.

import { type ListUtil } from '../../../utils/listUtil/ListUtil';
import { type MultiChoiceKey, type SingleChoiceKey } from './editProfileHelper';

/**
 * Reduces the members of ListUtil to the names of those holding an array: the mapped type turns
 * each such member into its own name and the rest into never, and the final index joins what is
 * left into one union. A field can therefore not point at a method or a plain value; the compiler
 * rejects it.
 */
type ListName = {
  [K in keyof ListUtil]: ListUtil[K] extends readonly unknown[] ? K : never;
}[keyof ListUtil];

/** One field of a section: the JSON key it writes, its label's translation key and how it is chosen. */
export type StepField =
  | { kind: 'birthday'; key: 'birthday'; label: string }
  | { kind: 'city'; key: 'city'; label: string }
  | { kind: 'description'; key: 'description'; label: string }
  | { kind: 'dropdown'; key: SingleChoiceKey; label: string; list: ListName }
  | { kind: 'multi'; key: MultiChoiceKey; label: string; list: ListName };

/**
 * The declared return type ties the key to the kind: a multi-choice key passed here does not
 * compile, nor a single-choice key passed to the next helper, unless a key belongs to both types.
 */
const drop = (key: SingleChoiceKey, label: string, list: ListName): StepField => ({ kind: 'dropdown', key, label, list });
const multi = (key: MultiChoiceKey, label: string, list: ListName): StepField => ({ kind: 'multi', key, label, list });

/**
 * The numbers are the wizard's steps, so they must stay in line with the steps that stepPlan
 * returns. choiceModels walks all four sections and stores one model per drop-down or multi-select
 * under its key; a key used twice within one kind would leave only the later model. Key and label
 * are independent: 'reason' names the form value, while 'hereFor' names the text shown.
 */
export const STEP_FIELDS: Readonly<Record<2 | 3 | 4 | 5, readonly StepField[]>> = {
  2: [
    { kind: 'birthday', key: 'birthday', label: 'dateOfBirth' },
    { kind: 'city', key: 'city', label: 'city' },
    drop('origin', 'origin', 'originItems'),
    multi('reason', 'hereFor', 'reasonMultiItems'),
    { kind: 'description', key: 'description', label: 'myPresentation' },
  ],
  3: [
    multi('trait', 'characterTraits', 'traitMultiItems'),
    drop('search', 'iResearch', 'searchItems'),
    drop('relationship', 'relationship', 'relationshipItems'),
    drop('children', 'children', 'childrenItems'),
    drop('wantchildren', 'wantchildren', 'wantchildrenItems'),
    drop('lives', 'iLive', 'livesItems'),
  ],
  4: [
    drop('eyes', 'eyes', 'eyesItems'),
    drop('size', 'size', 'sizeItems'),
    drop('weight', 'weight', 'weightItems'),
    drop('hair', 'hair', 'hairItems'),
    drop('silhouette', 'silhouette', 'silhouetteItems'),
    multi('dressstyle', 'dressStyle', 'dressstyleMultiItems'),
  ],
  5: [
    drop('studies', 'studies', 'studiesItems'),
    drop('profession', 'profession', 'professionItems'),
    multi('langspoken', 'langspoken', 'langspokenMultiItems'),
    drop('religion', 'religion', 'religionItems'),
    drop('practice', 'practiceReligion', 'practiceItems'),
    drop('familyvalues', 'familyValues', 'familyvaluesItems'),
    drop('smoke', 'tobacco', 'smokeItems'),
    drop('alcohol', 'alcohol', 'alcoholItems'),
    multi('food', 'iEat', 'foodMultiItems'),
    drop('spractice', 'sportsPractice', 'spracticeItems'),
    multi('sports', 'sportsActivity', 'sportsMultiItems'),
    multi('hobbies', 'hobbies', 'hobbiesMultiItems'),
    multi('sactivity', 'activitiesToShare', 'sactivityMultiItems'),
  ],
};
