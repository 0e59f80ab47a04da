// The HTML view as the shell's own widgets draw it: the sanitiser is a large part of start-up's code and no
// first page shows server HTML, so its code is fetched on first use (or when the browser is idle, see RoutePage).

import { type CSSProperties, type JSX, Suspense } from 'react';

import { lazyComponent } from '../helpers/lazyComponent';

const htmlText = lazyComponent(() => import('./HtmlText').then((m) => m.HtmlText), 'HtmlText');
const LoadedHtmlText = htmlText.component;

/** Fetches the HTML view's code, so that its first drawing shows the text at once. */
export const loadHtmlText = htmlText.load;

/** `HtmlText`; until its code is in, an empty box of the same class and style (never the unsanitised HTML). */
export function LazyHtmlText(props: { html: string; className?: string; style?: CSSProperties }): JSX.Element {
  return (
    <Suspense fallback={<div className={props.className} style={props.style} />}>
      <LoadedHtmlText {...props} />
    </Suspense>
  );
}
