// The one process-wide configuration: build settings overlaid with the server parameters.

import { type SysParamsModel } from '../models/SysParamsModel';
import { AppSettings } from './AppSettings';

/** A server value as kept here: absent (undefined) where the reply had null or nothing. */
type Kept<T> = Exclude<T, null> | undefined;

const kept = <T>(value: T): Kept<T> => (value === null ? undefined : (value as Exclude<T, null>));

/** Process-wide configuration; `getInstance` always returns the same object. */
export class Config {
  private static instance: Config | undefined;

  version = '';
  siteUrl = '';
  baseUrlSite = '';
  baseUrlApi = '';
  apiKey = '';
  wsChatUrl = '';
  srvChatUrl = '';
  sitename: string | undefined = undefined;
  androidStoreLink: string | undefined = undefined;
  iosStoreLink: string | undefined = undefined;
  enablePhotoStepUpdate = 1;
  photoRequiredForUpdate = 1;
  enablePhotoStepSignup = 1;
  enableSelfieStepUpdate = 1;
  selfieRequiredForUpdate = 1;
  enableResponseToResend = true;
  userIsTester = false;
  /** Unread counts: "daTotalMP", "daTotalFlashs", "daTotalVisits", "daTotalWaiting". */
  count: Kept<SysParamsModel['count']> = undefined;
  /** Value lists: ordered maps from option value to label. */
  listAge: Kept<SysParamsModel['listAge']> = undefined;
  listCountry: Kept<SysParamsModel['listCountry']> = undefined;
  listDelAccount: Kept<SysParamsModel['listDelAccount']> = undefined;
  listDelAccountCause: Kept<SysParamsModel['listDelAccountCause']> = undefined;
  listOrigin: Kept<SysParamsModel['listOrigin']> = undefined;
  listReason: Kept<SysParamsModel['listReason']> = undefined;
  listReport: Kept<SysParamsModel['listReport']> = undefined;
  /** Profile field name → {"list": value list}. */
  listsOfFormFields: Kept<SysParamsModel['listsOfFormFields']> = undefined;
  startTime = 0;

  private constructor(settings: AppSettings) {
    this.version = settings.version;
    this.siteUrl = settings.siteUrl;
    const get = (key: string): string => {
      const value = settings.settings.get(key);
      if (value === undefined) throw new Error(`Build setting "${key}" is missing`);
      return value;
    };
    this.baseUrlSite = get('baseUrlSite');
    this.baseUrlApi = get('baseUrlApi');
    this.apiKey = get('apiKey');
    this.wsChatUrl = get('wsChatUrl');
    this.srvChatUrl = get('srvChatUrl');
  }

  static getInstance(): Config {
    Config.instance ??= new Config(new AppSettings());
    return Config.instance;
  }

  /** A separate configuration from the given settings, not the shared one (tests and tools). */
  static fromSettings(settings: AppSettings): Config {
    return new Config(settings);
  }

  /** Drops the singleton so a test starts from the build defaults. */
  static resetForTests(): void {
    Config.instance = undefined;
  }

  /** Overwrites the server values with the reply's, absent ones included; nothing else changes. */
  setConfig(model: SysParamsModel): void {
    this.sitename = kept(model.sitename);
    this.androidStoreLink = kept(model.androidStoreLink);
    this.iosStoreLink = kept(model.iosStoreLink);
    this.enablePhotoStepUpdate = model.enablePhotoStepUpdate;
    this.photoRequiredForUpdate = model.photoRequiredForUpdate;
    this.enablePhotoStepSignup = model.enablePhotoStepSignup;
    this.enableSelfieStepUpdate = model.enableSelfieStepUpdate;
    this.selfieRequiredForUpdate = model.selfieRequiredForUpdate;
    this.enableResponseToResend = model.enableResponseToResend;
    this.userIsTester = model.userIsTester;
    this.count = kept(model.count);
    this.listAge = kept(model.listAge);
    this.listCountry = kept(model.listCountry);
    this.listDelAccount = kept(model.listDelAccount);
    this.listDelAccountCause = kept(model.listDelAccountCause);
    this.listOrigin = kept(model.listOrigin);
    this.listReason = kept(model.listReason);
    this.listReport = kept(model.listReport);
    this.listsOfFormFields = kept(model.listsOfFormFields);
  }
}
