/*
 * Checks which keys each form model puts in its request map, in what order, and that held values
 * get there unconverted. The KEYS table drives the test of fresh models, and the later tests fill
 * single models and look at the map or its encoded text. The login form is the exception: only its
 * starting fields are compared.
 */
import { describe, expect, it } from 'vitest';

import { encodeJson } from '../json';
import { ContactFormModel } from './ContactFormModel';
import { DeactivateAccountFormModel } from './DeactivateAccountFormModel';
import { EditProfileFormModel } from './EditProfileFormModel';
import { FiltersFormModel } from './FiltersFormModel';
import { FormModelLogin } from './FormModelLogin';
import { FormModelReport } from './FormModelReport';
import { PasswordFormModel } from './PasswordFormModel';
import { SearchFormModel } from './SearchFormModel';
import { SignupFormModel } from './SignupFormModel';

/**
 * Each row holds a function that makes the model, not a model, so the form is built inside the
 * test that uses it. The type asks only for what the test reads: the map's keys and values in
 * order.
 */
const KEYS: Array<[string, () => { toJson(): { keys(): Iterable<string>; values(): Iterable<unknown> } }, string[]]> = [
  ['SearchFormModel', () => new SearchFormModel(), [
    'sexe', 'city', 'cityId', 'radius', 'age', 'ageMin', 'ageMax', 'savename', 'photo', 'country', 'origin', 'maritalstatus',
    'lives', 'haschildren', 'wantchildren', 'religion', 'practice', 'studies', 'familyvalues', 'size1', 'size2', 'weight1',
    'weight2', 'eyes', 'silhouette', 'dressstyle', 'smoke', 'alcohol', 'sid', 'near', 'origins']],
  ['SignupFormModel', () => new SignupFormModel(), [
    'rgt_login', 'rgt_pass', 'rgt_pass2', 'rgt_email', 'sexe', 'city', 'cityId', 'birthday', 'origin', 'country', 'reason',
    'agree', 'playerid', 'uuid', 'blurred']],
  ['EditProfileFormModel', () => new EditProfileFormModel(), [
    'cid', 'birthday', 'city', 'cityId', 'country', 'description', 'trait', 'origin', 'search', 'relationship', 'children',
    'lives', 'wantchildren', 'reason', 'eyes', 'weight', 'size', 'hair', 'silhouette', 'dressstyle', 'studies', 'profession',
    'earnings', 'langspoken', 'religion', 'practice', 'familyvalues', 'smoke', 'alcohol', 'food', 'spractice', 'sports',
    'hobbies', 'sactivity', 'blurred']],
  ['FiltersFormModel', () => new FiltersFormModel(), ['city', 'cityId', 'countries', 'maxage', 'minage', 'origins', 'radius', 'religion', 'delete']],
  ['PasswordFormModel', () => new PasswordFormModel(), ['pass', 'newpass', 'newpass2']],
  ['ContactFormModel', () => new ContactFormModel(), ['name', 'mail', 'subject', 'message']],
  ['DeactivateAccountFormModel', () => new DeactivateAccountFormModel(), ['cause', 'op', 'pass', 'reason']],
  ['FormModelReport', () => new FormModelReport(), ['cause', 'message', 'name', 'owner']],
];

describe('form models', () => {
  it.each(KEYS)('a fresh %s gives every key in order, all null', (_name, make, keys) => {
    const map = make().toJson();
    expect([...map.keys()]).toEqual(keys);
    // An empty map would pass this line as well; the key comparison before it rules that out.
    expect([...map.values()].every((v) => v === null)).toBe(true);
  });

  it('a search run from a saved search carries only its id', () => {
    const form = new SearchFormModel();
    form.sid = 12;
    const map = form.toJson();
    // The size equals the number of SearchFormModel keys in the table: "sid" is set and the other
    // 30 are still sent as null.
    expect(map.size).toBe(31);
    expect([...map].filter(([, v]) => v !== null)).toEqual([['sid', 12]]);
  });

  it('writes values as they are held, in the table order of the body text', () => {
    // The radius is text and the city id a number, and both must keep their kind. The null inside
    // "countries" stays in the list, and the four fields not set here are written as null, not
    // left out.
    const form = Object.assign(new FiltersFormModel(), { city: 'Lyon', cityId: 69123, countries: ['FR', null], radius: '50', delete: 1 });
    expect(encodeJson(form.toJson())).toBe(
      '{"city":"Lyon","cityId":69123,"countries":["FR",null],"maxage":null,"minage":null,"origins":null,"radius":"50","religion":null,"delete":1}',
    );
  });

  it('gives a new map each time and leaves the model alone', () => {
    const form = Object.assign(new ContactFormModel(), { name: '', mail: '', subject: '', message: '' });
    const first = form.toJson();
    // Changes the returned map only. If toJson handed out shared state, the next call would show
    // "changed" instead of four empty texts.
    first.set('name', 'changed');
    expect([...form.toJson().values()]).toEqual(['', '', '', '']);
  });

  it('keeps the sign-up fields the wizard never sets null', () => {
    // Leaves "country", "playerid" and "uuid" unset on purpose; the map must still hold them as
    // null, since undefined would not equal null here.
    const form = Object.assign(new SignupFormModel(), { rgt_login: 'a', sexe: '5', reason: ['4'], agree: 1, blurred: 0 });
    const map = form.toJson();
    expect([map.get('country'), map.get('playerid'), map.get('uuid')]).toEqual([null, null, null]);
  });

  it('starts the login form with empty texts', () => {
    // Both fields start as empty texts, whereas the form models in the table above start with
    // nulls.
    expect({ ...new FormModelLogin() }).toEqual({ login: '', password: '' });
  });
});
