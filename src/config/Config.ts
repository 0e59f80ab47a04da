// The one process-wide configuration: build settings overlaid with the server parameters.

import { SYS_PARAMS_KEYS, type SysParamsKey, type SysParamsModel, type SysParamsValues } from '../models/SysParamsModel';
import { AppSettings } from './AppSettings';

/** A server value as kept here: absent (undefined) where the reply may have null or nothing. */
type Kept<T> = null extends T ? Exclude<T, null> | undefined : T;

/** The server values, under the reply's names. */
export type ServerValues = { -readonly [K in SysParamsKey]: Kept<SysParamsValues[K]> };

const kept = <T>(value: T): Kept<T> => (value === null ? undefined : value) as Kept<T>;

/** The server values before any reply; the others are absent. */
const SERVER_DEFAULTS: Partial<ServerValues> = {
  enablePhotoStepUpdate: 1,
  photoRequiredForUpdate: 1,
  enablePhotoStepSignup: 1,
  enableSelfieStepUpdate: 1,
  selfieRequiredForUpdate: 1,
  enableResponseToResend: true,
  userIsTester: false,
};

// The server values take the model's names, written there once: the configuration gets them from this base,
// whose properties setConfig and the defaults fill in.
const WithServerValues = class {} as new () => ServerValues;

/** Process-wide configuration; `getInstance` always returns the same object. */
export class Config extends WithServerValues {
  private static instance: Config | undefined;

  version = '';
  siteUrl = '';
  baseUrlSite = '';
  baseUrlApi = '';
  apiKey = '';
  wsChatUrl = '';
  srvChatUrl = '';
  startTime = 0;

  private constructor(settings: AppSettings) {
    super();
    Object.assign(this, SERVER_DEFAULTS);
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

  /** Overwrites the server values with the reply's, absent ones included; nothing else changes. */
  setConfig(model: SysParamsModel): void {
    const values: Record<string, unknown> = {};
    for (const key of SYS_PARAMS_KEYS) values[key] = kept(model[key]);
    Object.assign(this, values);
  }
}
