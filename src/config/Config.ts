// The one process-wide configuration: build settings overlaid with the server parameters.

import { AppSettings } from './AppSettings';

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
  // Fields 18 to 26 (counts and value lists) are typed by the server parameters model.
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

  /** Loads the server parameters (stub until its owner's version lands). */
  async loadConfig(): Promise<void> {}

  static getInstance(): Config {
    Config.instance ??= new Config(new AppSettings());
    return Config.instance;
  }

  /** Drops the singleton so a test starts from the build defaults. */
  static resetForTests(): void {
    Config.instance = undefined;
  }
}
