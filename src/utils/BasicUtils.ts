// General utilities without dates: printf-style texts, epoch time, the store page, column layout, conversions,
// e-mail test. Start-up and the shell use these, so that the date library is loaded only by the pages that need it;
// everywhere else `Utils` (which adds the dates) is the one to use.

import { createElement, type ReactElement, type ReactNode } from 'react';
import { vsprintf } from 'sprintf-js';

import { Config } from '../config/Config';
import { debugLog } from '../helpers/debugLog';
import { loadTextAsset } from '../helpers/loadTextAsset';
import { isIOS } from '../platform/detect';
import { canLaunchUrl, launchUrl } from '../platform/launcher';
import { epochSeconds } from './epochTime';

// A conversion the formatter understands (no named arguments: values come as a list).
const PLACEHOLDER = /^%(?:[1-9]\d*\$)?\+?(?:0|'[^$])?-?\d*(?:\.\d+)?[b-gijostTuvxX]/;

const EMAIL_CHARS = "[a-z0-9!#$%&'*+/=?^_`{|}~-]";
const EMAIL_LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
// Not anchored and case-sensitive on purpose: the service's own rule.
const EMAIL = new RegExp(`${EMAIL_CHARS}+(?:\\.${EMAIL_CHARS}+)*@(?:${EMAIL_LABEL}\\.)+${EMAIL_LABEL}`);

const TERMS_ASSET = 'assets/articles/terms_fr.txt';

/** Doubles every "%" that starts no conversion, so that it prints as itself. */
function escapeLonePercents(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c !== '%') {
      out += c;
    } else if (text[i + 1] === '%') {
      out += '%%';
      i += 1;
    } else {
      out += PLACEHOLDER.test(text.slice(i)) ? '%' : '%%';
    }
  }
  return out;
}

/** Shared static helpers, dates aside. */
export class BasicUtils {
  /**
   * Fills a printf-style text ("%s", "%d", ...) with the values in order. A "%" that starts no conversion stays
   * as it is; a missing or null value prints as ""; a value the conversion cannot take leaves the text unfilled.
   */
  static sprintfString(formatText: string, args: unknown[]): string {
    const safe = escapeLonePercents(formatText);
    // Enough values for every conversion, positional ones included: the formatter prints "undefined" otherwise.
    const positions = [...safe.matchAll(/%([1-9]\d*)\$/g)].map((m) => Number(m[1]));
    const needed = Math.max(args.length, (safe.match(/%/g) ?? []).length, ...positions);
    const values = Array.from({ length: needed }, (_, i) => args[i] ?? '');
    try {
      return vsprintf(safe, values);
    } catch (error) {
      debugLog('sprintfString:', error instanceof Error ? error.message : error);
      return formatText;
    }
  }

  /** Whole seconds since the epoch. */
  static time(): number {
    return epochSeconds();
  }

  /**
   * Opens the platform's store page (the server's Android link, or the iOS link on iOS). Fails with
   * "Could not launch " + link when the launcher cannot open it, and when no link is known.
   */
  static async launchStoreURL(): Promise<void> {
    const config = Config.getInstance();
    const link = isIOS() ? config.iosStoreLink : config.androidStoreLink;
    if (!link) throw new Error('No store link is known');
    if (!(await canLaunchUrl(link)) || !(await launchUrl(link))) throw new Error(`Could not launch ${link}`);
  }

  /** The same as `launchStoreURL`. */
  static launchStore(): Promise<void> {
    return BasicUtils.launchStoreURL();
  }

  /** A start-aligned column of the views with a 10 px gap between each two. */
  static getMultiLines(views: ReactNode[]): ReactElement {
    const children: ReactNode[] = [];
    views.forEach((view, i) => {
      if (i > 0) children.push(createElement('div', { key: `gap${i}`, style: { height: 10 } }));
      children.push(createElement('div', { key: `view${i}` }, view));
    });
    return createElement(
      'div',
      { style: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } },
      ...children,
    );
  }

  static getTextMultiLines(views: ReactNode[]): ReactElement {
    return BasicUtils.getMultiLines(views);
  }

  /** Each element as text (integers in decimal), nulls kept; null for null. */
  static convertListToString(list: readonly unknown[] | null): Array<string | null> | null {
    if (list === null) return null;
    return list.map((item) => {
      if (item === null || item === undefined) return null;
      if (typeof item === 'string') return item;
      if (typeof item === 'number' || typeof item === 'bigint' || typeof item === 'boolean') return String(item);
      return JSON.stringify(item) ?? '';
    });
  }

  /** Decodes the two apostrophe entities, nothing else. */
  static replaceQuoteHTML(text: string): string {
    return text.replaceAll('&#39;', "'").replaceAll('&#039;', "'");
  }

  /** The packaged terms of use. Fails when the file is not packaged. */
  static getContent(): Promise<string> {
    return loadTextAsset(TERMS_ASSET);
  }

  /** True when some part of the text is an address of the service's form (lowercase). */
  static mailIsValide(text: string): boolean {
    return EMAIL.test(text);
  }

  /** The same as `mailIsValide`. */
  static isEmail(text: string): boolean {
    return BasicUtils.mailIsValide(text);
  }

  /** Numbers in decimal, texts as they are, "" for null and anything else. */
  static valToString(value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'bigint') return String(value);
    return '';
  }
}
