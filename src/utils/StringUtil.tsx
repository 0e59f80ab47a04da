// Text helpers: the HTML text view and the headline style.

import type { CSSProperties, JSX } from 'react';

import { LazyHtmlText as HtmlText } from '../components/LazyHtmlText';

/** Static text helpers. */
export class StringUtil {
  /** The sanitised HTML view of the text. */
  static getWidgetHTML(html: string): JSX.Element {
    return <HtmlText html={html} />;
  }

  /** The theme's fifth headline level: 24 px, regular weight. */
  static getStyleHeadline6(): CSSProperties {
    return { fontSize: 24, fontWeight: 400, lineHeight: 1.33, letterSpacing: 0 };
  }
}
