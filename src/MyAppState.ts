// The root view's long-lived state: made once by start-up, outside React, and kept until the app ends.

import { allTranslations } from './all_translations';
import { Config } from './config/Config';
import { debugLog } from './helpers/debugLog';
import { StreamController } from './helpers/StreamController';
import { type MainStreamModel } from './models/MainStreamModel';
import { ApiService } from './services/ApiService';
import { CacheSys } from './utils/CacheSys';

/** Registry name of the main event stream. */
export const MAIN_STREAM_VAR = 'main.streamController';

/**
 * The shell object behind `MyApp`: owns the main event stream and, later, the notification socket, the
 * badge listener and the lifecycle handlers. React renders from it and never starts or stops it.
 */
export class MyAppState {
  /** Used only for the server parameters request on resume. */
  readonly apiService = new ApiService();
  /** The notification socket, absent until it is first started. */
  wsNotif: unknown = undefined;
  readonly config = Config.getInstance();
  private started = false;

  /** Starts the shell once: locale callback, the main event stream and the app-wide streams. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.observeLifecycle();
    allTranslations.onLocaleChangedCallback = () => this._onLocaleChanged();
    CacheSys.getInstance().setVar(MAIN_STREAM_VAR, new StreamController<MainStreamModel>('single'));
    this._startMainStreamer();
    this._startStreamers();
  }

  /** Stops the shell: the app-wide streams, then the main event stream. */
  async dispose(): Promise<void> {
    if (!this.started) return;
    this.started = false;
    this._closeStreamers();
    await CacheSys.getInstance().getVar<StreamController<MainStreamModel>>(MAIN_STREAM_VAR)?.close();
    this.stopObservingLifecycle();
  }

  _onLocaleChanged(): void {
    debugLog(`Language has been changed to: ${allTranslations.currentLanguage}`);
  }

  // Seams of the app-wide streams, badges and lifecycle, which a later change fills in.

  /** Listens to the main event stream ("authenticatedUser", "logout"). Not wired yet. */
  _startMainStreamer(): void {}

  /** Starts the notification socket and the badge listener for a stored session. Not wired yet. */
  _startStreamers(): void {}

  /** Closes the notification socket and the badge stream. Not wired yet. */
  _closeStreamers(): void {}

  /** Registers for pause and resume. Not wired yet. */
  private observeLifecycle(): void {}

  private stopObservingLifecycle(): void {}
}
