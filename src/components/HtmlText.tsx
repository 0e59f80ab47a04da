// The one view of server or member HTML: sanitised to a few tags, links opened only through the launcher.

import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type JSX, type MouseEvent } from 'react';

import { fireAndForget } from '../helpers/fireAndForget';
import { isAllowedLink, launchUrl } from '../platform/launcher';

const ALLOWED_TAGS = ['a', 'b', 'br', 'em', 'i', 'li', 'ol', 'p', 'span', 'strong', 'u', 'ul'];
const ALLOWED_ATTR = ['href'];
// DOMPurify's own address filter knows no store schemes; let these through to the launcher's allow-list below.
const LINK_SCHEMES = /^(?:https?|market|itms-apps):/i;

const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href');
  if (href === null || !isAllowedLink(href)) node.removeAttribute('href');
});

/**
 * The HTML reduced to plain formatting and links of the allowed schemes; with `inertLinks` links lose their
 * address and stay plain text (for text written by other members).
 */
export function sanitizeHtml(html: string, options: { inertLinks?: boolean } = {}): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: options.inertLinks ? [] : ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: LINK_SCHEMES,
    RETURN_TRUSTED_TYPE: false,
  });
}

// No tag, character reference or character the HTML parser rewrites (carriage return, NUL) or the serialiser
// escapes (no-break space): such a text comes out of the sanitiser exactly as it went in.
const PLAIN_TEXT = /^[^<>&\r\0\u00a0]*$/;

/** Whether `text` needs no sanitising: shown as text, it is what `sanitizeHtml` would make of it. */
export function isPlainText(text: string): boolean {
  return PLAIN_TEXT.test(text);
}

function onLinkClick(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  // Never let the web view follow the link itself.
  event.preventDefault();
  const href = target.getAttribute('href');
  if (href && isAllowedLink(href)) fireAndForget(launchUrl(href), 'Opening a link');
}

/** Shows sanitised HTML; a tap on a link opens it with the URL launcher, unless `inertLinks`: then nothing opens. */
export function HtmlText(props: {
  html: string;
  className?: string;
  style?: CSSProperties;
  inertLinks?: boolean;
}): JSX.Element {
  const { html, inertLinks = false } = props;
  const clean = useMemo(() => sanitizeHtml(html, { inertLinks }), [html, inertLinks]);
  return (
    <div
      className={props.className}
      style={props.style}
      onClick={onLinkClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
