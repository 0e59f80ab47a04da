/*
 * Checks that a birthday keeps its calendar day in time zones on both sides of UTC. A server text
 * is parsed to a local date, shown day first and turned into a wheel value; a date picked on the
 * wheel then goes through pickBirthday into the form and the shown text.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { EditProfileFormModel } from '../../../models/EditProfileFormModel';
import { fromWheelValue, toWheelValue } from '../../../widgets/dateWheel';
import { Utils } from '../../../utils/Utils';
import { TextController } from './editProfileHelper';
import { pickBirthday } from './FieldStep';
import { type WizardSession } from './wizardSession';

const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Only the three members filled in here exist at run time; the cast hides the rest of
 * WizardSession from the type check.
 */
function session(birthday: string): WizardSession {
  const form = new EditProfileFormModel();
  form.birthday = birthday;
  return { form, dateText: new TextController(Utils.setDateFormat(birthday)), birthdayDate: Utils.parseLocalDate(birthday) } as WizardSession;
}

// West of Greenwich a "yyyy-MM-dd" read as UTC midnight is the day before; east of it late dates move on.
describe.each([['America/Los_Angeles'], ['Asia/Tokyo']])('the birthday in %s', (zone) => {
  it('reads the server date as that local day and shows it day first', () => {
    // Set inside the test because the describe callbacks for both zones run before the first test
    // does.
    process.env.TZ = zone;
    const date = Utils.parseLocalDate('1990-05-17');
    // Months count from zero, so 4 is May.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toStrictEqual([1990, 4, 17]);
    expect(Utils.setDateFormat('1990-05-17')).toBe('17/05/1990');
    expect(toWheelValue(date)).toBe('1990-05-17');
  });

  it('writes a picked date as day/month/year, and the same date again changes nothing', () => {
    process.env.TZ = zone;
    const s = session('1990-05-17');
    // Half past eleven at night in Los Angeles is already 18 May in UTC, so a comparison by UTC
    // day would see a change.
    const same = fromWheelValue('1990-05-17T23:30:00')!;
    expect(pickBirthday(s, same)).toBe(false);
    expect(s.form.birthday).toBe('1990-05-17');
    // Local midnight in Tokyo is still 4 March in UTC.
    const picked = fromWheelValue('1990-03-05T00:00:00')!;
    expect(pickBirthday(s, picked)).toBe(true);
    expect(s.form.birthday).toBe('05/03/1990');
    expect(s.dateText.text).toBe('05/03/1990');
  });

});
