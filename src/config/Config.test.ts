// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { sysParams } from '../../stand-in/fixtures/sysParams';
import { toJsonText } from '../../stand-in/json';
import { SysParamsModel } from '../models/SysParamsModel';
import { decodeJson, type JsonObject } from '../json';
import { AppSettings } from './AppSettings';
import { Config } from './Config';
import { resetConfig } from '../../tests/support/resets';

const COUNT = { daTotalMP: 1, daTotalFlashs: 2, daTotalVisits: 3, daTotalWaiting: 4 };
const reply = (isConn: boolean) => toJsonText(sysParams({ isConn, count: isConn ? COUNT : null }));

function makeConfig(): Config {
  return Config.fromSettings(new AppSettings({ ...import.meta.env, VITE_SITE_URL: 'https://www.example.test', VITE_API_KEY: 'k' }));
}

afterEach(() => {
  resetConfig();
});

describe('Config', () => {
  it('starts from the build settings with the server values absent', () => {
    const c = makeConfig();
    expect(c).toMatchObject({
      version: '2.0.10',
      baseUrlApi: 'https://www.example.test/api',
      enablePhotoStepUpdate: 1,
      photoRequiredForUpdate: 1,
      enablePhotoStepSignup: 1,
      enableSelfieStepUpdate: 1,
      selfieRequiredForUpdate: 1,
      enableResponseToResend: true,
      userIsTester: false,
      startTime: 0,
    });
    for (const key of ['sitename', 'count', 'listAge', 'listCountry', 'listOrigin', 'listReport', 'listsOfFormFields'] as const) {
      expect(c[key]).toBeUndefined();
    }
    expect(Config.getInstance()).toBe(Config.getInstance());
  });

  it('overwrites with absent values and leaves the build settings and start time alone', () => {
    const c = makeConfig();
    c.startTime = 1700000000;
    c.setConfig(SysParamsModel.fromJson(decodeJson(reply(true)) as JsonObject));
    expect(c.count).toBeDefined();
    const bare = decodeJson(reply(true)) as JsonObject;
    for (const key of ['count', 'sitename', 'listAge', 'listReport']) bare.delete(key);
    bare.set('enablePhotoStepSignup', 0);
    c.setConfig(SysParamsModel.fromJson(bare));
    expect(c).toMatchObject({ count: undefined, sitename: undefined, listAge: undefined, listReport: undefined, enablePhotoStepSignup: 0 });
    expect(c.listOrigin).toBeDefined();
    expect(c).toMatchObject({ startTime: 1700000000, version: '2.0.10', apiKey: 'k' });
  });
});
