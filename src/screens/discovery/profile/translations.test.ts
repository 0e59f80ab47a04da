import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';

// The profile page, its body and the member menu look these keys up (some through a table, not a literal call).
const KEYS = [
  'myProfile', 'report', 'block', 'moreActions', 'years', 'userBlurredPhotos', 'hereFor', 'myPhotos',
  'profileOpenChat', 'profileSendLike', 'profileAskFriend', 'failureCode', 'retry',
];

describe('profile translations', () => {
  it('has a French text for every key of the profile page, its body and the member menu', () => {
    const yaml = parse(readFileSync(join(process.cwd(), 'public/locale/i18n_fr.yaml'), 'utf8')) as Record<string, unknown>;
    expect(KEYS.filter((key) => typeof yaml[key] !== 'string' || yaml[key] === '')).toEqual([]);
  });
});
