// The app's own alert: a white box that slides up over a darkened page; making one shows it.

import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { Fragment, type ReactNode, isValidElement, useEffect, useId, useRef, useState } from 'react';

import { allTranslations } from '../all_translations';
import { debugLog } from '../helpers/debugLog';
import { type OverlayHandle, openOverlay } from './overlay/overlay';
import { useOverlayClose } from './overlay/useOverlayClose';
import { DIALOG_CLOSE } from './StandardDialogs';

import './widgets.css';

export const BLUR_PICTURES = 'blurPictures';
/** The consent answers given to `callbackFun`. */
export const CONSENT_CANCEL = 0;
export const CONSENT_CONTINUE = 1;
const ERROR_FADE_IN_DELAY_MS = 100;

interface ZuAlertCommonOptions {
  /** "blurPictures" adds the blur-consent content; any other value adds nothing. */
  alertType?: string;
  /** A close icon at the end of the title row. */
  buttonToClose?: boolean;
  /** The consent answer: 0 for cancel, 1 for continue. */
  callbackFun?: (answer: number) => void;
  /** Texts and views shown under the title; values of any other kind are skipped. */
  items?: readonly unknown[];
  /** Called with null when the alert goes away, however it was closed (after `callbackFun`). */
  onDismiss?: (value: null) => void;
  /** Opacity of the black backdrop in the auto-height layout. Default 0.5. */
  opacity?: number;
}

/** Auto height (at most 85% of the screen), or a fixed `height`: pixels above 1, else a fraction of the screen. */
export type ZuAlertOptions = ZuAlertCommonOptions &
  ({ autoHeight: true; height?: number } | { autoHeight?: false; height: number });

/** The fixed layout's box height for a screen `screenHeight` high. */
export function zuAlertBoxHeight(height: number, screenHeight: number): number {
  return height > 1 ? height : height * screenHeight;
}

/** The general alert dialog; the constructor opens it and returns at once. */
export class ZuAlert {
  readonly handle: OverlayHandle;

  constructor(
    readonly title: string,
    readonly options: ZuAlertOptions,
  ) {
    this.handle = this._showGeneralDialog();
  }

  /** Settles after the alert has been closed. */
  get closed(): Promise<void> {
    return this.handle.closed;
  }

  close(): void {
    this.handle.close();
  }

  private _showGeneralDialog(): OverlayHandle {
    const { title, options } = this;
    return openOverlay(() => <ZuAlertContent title={title} options={options} />, {
      kind: 'dialog',
      onClose: () => options.onDismiss?.(null),
    });
  }
}

/** The alert's page: title row, error strip, consent content and the caller's items. */
export function ZuAlertContent({ title, options }: { title: string; options: ZuAlertOptions }): React.JSX.Element {
  const close = useOverlayClose();
  const titleId = useId();
  const [errorText, setErrorText] = useState<string | null>(null);
  const [errorVisible, setErrorVisible] = useState(false);

  useEffect(() => debugLog('_ZuAlertContentState initState'), []);

  const auto = options.autoHeight === true;
  const backdrop = auto ? (options.opacity ?? 0.5) : 0.5;
  const boxStyle = auto ? { maxHeight: '85vh' } : { height: zuAlertBoxHeight(options.height ?? 0, window.innerHeight) };

  return (
    <div className="zu-alert" style={{ backgroundColor: `rgba(0, 0, 0, ${backdrop})` }}>
      <div
        className={`zu-alert__box ${auto ? 'zu-alert__box--auto' : 'zu-alert__box--fixed'}`}
        style={boxStyle}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <div className={`zu-alert__title-row ${options.buttonToClose ? '' : 'zu-alert__title-row--centred'}`}>
          <h2 id={titleId} className="zu-alert__title">
            {title}
          </h2>
          {options.buttonToClose && (
            <IonButton className="zu-alert__close" fill="clear" aria-label={DIALOG_CLOSE} onClick={() => close()}>
              <IonIcon slot="icon-only" icon={closeCircle} />
            </IonButton>
          )}
        </div>
        {errorText !== null && (
          <div className="zu-alert__error" style={{ opacity: errorVisible ? 1 : 0 }} role="alert">
            {errorText}
          </div>
        )}
        <div className="zu-alert__entries">
          {options.alertType === BLUR_PICTURES && (
            <BlurConsent
              onAnswer={(answer) => {
                options.callbackFun?.(answer);
                close();
              }}
              onIncomplete={() => setErrorText(allTranslations.text('pleaseTickAllBoxes'))}
              onErrorShown={() => setErrorVisible(true)}
            />
          )}
          {alertEntries(options.items)}
        </div>
      </div>
    </div>
  );
}

/** Texts become text views, views are shown as they are, anything else is skipped. */
function alertEntries(items: readonly unknown[] | undefined): ReactNode[] {
  const shown: ReactNode[] = [];
  (items ?? []).forEach((item, index) => {
    if (typeof item === 'string') {
      shown.push(
        <p key={index} className="zu-alert__text">
          {item}
        </p>,
      );
    } else if (isValidElement(item)) {
      shown.push(<Fragment key={index}>{item}</Fragment>);
    }
  });
  return shown;
}

function BlurConsent({
  onAnswer,
  onIncomplete,
  onErrorShown,
}: {
  onAnswer: (answer: number) => void;
  onIncomplete: () => void;
  onErrorShown: () => void;
}) {
  const [first, setFirst] = useState(false);
  const [second, setSecond] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The fade-in timer may outlive the alert: it is dropped with it.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onContinue = (): void => {
    if (first && second) {
      onAnswer(CONSENT_CONTINUE);
      return;
    }
    onIncomplete();
    clearTimeout(timer.current);
    timer.current = setTimeout(onErrorShown, ERROR_FADE_IN_DELAY_MS);
  };

  return (
    <>
      <p className="zu-alert__text">{allTranslations.text('alertBlurPhoto')}</p>
      <IonCheckbox
        className="zu-consent__box"
        labelPlacement="end"
        justify="start"
        checked={first}
        onIonChange={(event) => setFirst(event.detail.checked)}
      >
        {allTranslations.text('alertBlurPhotoCbx1')}
      </IonCheckbox>
      <IonCheckbox
        className="zu-consent__box"
        labelPlacement="end"
        justify="start"
        checked={second}
        onIonChange={(event) => setSecond(event.detail.checked)}
      >
        {allTranslations.text('alertBlurPhotoCbx2')}
      </IonCheckbox>
      <div className="zu-consent__buttons">
        <IonButton onClick={() => onAnswer(CONSENT_CANCEL)}>{allTranslations.text('cancel')}</IonButton>
        <IonButton onClick={onContinue}>{allTranslations.text('continue')}</IonButton>
      </div>
    </>
  );
}
