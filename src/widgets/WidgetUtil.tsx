// Snack bars, the loading dialog, information dialogs, the bottom sheet and small recurring views.

import { IonSpinner } from '@ionic/react';
import { ellipse } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { allTranslations } from '../all_translations';
import { LazyHtmlText as HtmlText } from '../components/LazyHtmlText';
import { ImageUtil } from '../utils/ImageUtil';
import { BasicUtils } from '../utils/BasicUtils';
import { iconPicture, InlineIcon } from './icons/InlineIcon';
import { type OverlayHandle, openOverlay, showToast } from './overlay/overlay';
import { SheetView } from './overlay/SheetView';
import { ProfileApproval } from './ProfileApproval';
import { InfoDialogView, LoadingDialogView, SnackBarView } from './StandardDialogs';

import './widgets.css';

// Drawn on every card of a grid: inline, not the toolkit's icon element.
const DOT = iconPicture(ellipse);

/** The handle of one loading dialog: `close` closes that dialog only, and only once. */
export type LoadingHandle = OverlayHandle;

const STATUS_COLOURS: Readonly<Record<number, string>> = {
  1: '#8bc34a',
  2: '#ff9800',
  3: '#f44336',
};

/** Ways of telling the member something, and small views shared by the pages. */
export class WidgetUtil {
  /** Shows a floating snack bar with an "Ok" action, replacing the one on screen; `isHTML` draws the text as HTML. */
  static showSnackBar(text: string, options: { isHTML?: boolean } = {}): OverlayHandle {
    const content = BasicUtils.replaceQuoteHTML(text);
    return showToast(() => (
      <SnackBarView>{options.isHTML ? <HtmlText html={content} className="snack-bar__html" /> : content}</SnackBarView>
    ));
  }

  /**
   * Opens the loading dialog and returns at once; close it with `dismissAlertDialog(handle)`.
   * "Back" may close it first: closing it later is then harmless.
   */
  static showAlertDialog(options: { bigData?: boolean } = {}): LoadingHandle {
    const bigData = options.bigData ?? false;
    return openOverlay(() => <LoadingDialogView bigData={bigData} />, { kind: 'loading' });
  }

  /** Closes the loading dialog of this handle; nothing else, and nothing when it is already closed. */
  static dismissAlertDialog(handle: LoadingHandle | null | undefined): void {
    handle?.close();
  }

  /** An information dialog of text lines with a "Fermer" button; settles when it is closed. */
  static showDialogDefault(title: string, lines: readonly string[]): Promise<void> {
    return WidgetUtil.showDialogDefault2(
      title,
      lines.map((line, index) => (
        <p key={index} className="info-dialog__line">
          {line}
        </p>
      )),
    );
  }

  /** An information dialog of the given views with a "Fermer" button; settles when it is closed. */
  static async showDialogDefault2(title: string, views: readonly ReactNode[]): Promise<void> {
    const handle = openOverlay(() => <InfoDialogView title={title}>{views}</InfoDialogView>, { kind: 'dialog' });
    await handle.closed;
  }

  /** Opens a modal bottom sheet; a tap outside, a drag down on its handle or "back" closes it. The keyboard closes first. */
  static showSheet(view: ReactNode): OverlayHandle {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    return openOverlay(() => <SheetView>{view}</SheetView>, { kind: 'sheet' });
  }

  /** The strip under a paged list while a page loads: tall (60 high) or short (40 high). */
  static getPageBottomLoader(tall: boolean): React.JSX.Element {
    return (
      <div className={`page-bottom-loader ${tall ? 'page-bottom-loader--tall' : 'page-bottom-loader--short'}`}>
        <div className="page-bottom-loader__row">
          <IonSpinner name="circular" className="page-bottom-loader__spinner" />
          <span className="page-bottom-loader__text">{allTranslations.text('loading')}</span>
        </div>
      </div>
    );
  }

  /** A dot for the online status: 1 light green, 2 orange, 3 red; any other value gives the empty view. */
  static getIconStatusOnline(status: number): React.JSX.Element {
    const colour = STATUS_COLOURS[status];
    if (!colour) return WidgetUtil.getEmpty();
    return <InlineIcon picture={DOT} className="status-dot" style={{ color: colour }} />;
  }

  /** An empty view, 0 wide and 0 high. */
  static getEmpty(): React.JSX.Element {
    return <span className="empty-view" />;
  }

  /** A network photo 84 by 84 with the placeholder and error views of the app's photos. */
  static getImageNetwork(link: string): React.JSX.Element {
    return new ImageUtil().getCachedNetworkImage(link, { width: 84, height: 84 });
  }

  /** The banner shown instead of a page's content while the member's own profile awaits approval. */
  static buildProfileApproval(): React.JSX.Element {
    return <ProfileApproval />;
  }
}
