/*
 * Checks that HTML passing through the sanitiser keeps only simple formatting and permitted links,
 * and that a tap reaches the launcher only for such a link. Hostile markup is rendered through the
 * component and the resulting DOM is walked, while link addresses go straight to `sanitizeHtml`.
 * The click tests replace `launchUrl` with a spy, so nothing really opens, but leave the address
 * check real. The last group compares what React draws for a plain text with what the sanitiser
 * returns for it, on fixed rows and on random strings, because the two must match for the
 * sanitiser to be skipped.
 */
import { fireEvent, render } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

import * as launcher from '../platform/launcher';
import { HtmlText, isPlainText, sanitizeHtml } from './HtmlText';

/**
 * Mixes elements that run or load something, event attributes, script addresses disguised by
 * capitals, a leading space or an encoded tab, and broken nesting that a parser rearranges.
 * Harmless attributes such as `class` and `id` in the last row have to go as well.
 */
const PAYLOADS = [
  '<img src=x onerror="alert(1)">',
  '<script>alert(1)</script>',
  '<svg onload="alert(1)"><circle r="5"/></svg>',
  '<a href="javascript:alert(1)">lien</a>',
  '<a href="JaVaScRiPt:alert(1)">lien</a>',
  '<a href=" javascript:alert(1)">lien</a>',
  '<a href="java&#x09;script:alert(1)">lien</a>',
  '<a href="data:text/html,<script>alert(1)</script>">lien</a>',
  '<a href="vbscript:msgbox(1)">lien</a>',
  '<a href="/relative">lien</a>',
  '<a href="https://ok.example" onclick="alert(1)" target="_blank">lien</a>',
  '<p onmouseover="alert(1)" style="background:url(javascript:alert(1))">texte</p>',
  '<iframe src="https://evil.example"></iframe>',
  '<style>body{display:none}</style>',
  '<object data="x.swf"></object><embed src="x.swf">',
  '<form action="javascript:alert(1)"><button>Envoyer</button></form>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<details open ontoggle="alert(1)">x</details>',
  '<input autofocus onfocus="alert(1)">',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
  '<span data-x="1" aria-label="x" class="c" id="i">texte</span>',
];

/**
 * Returns a description of each problem instead of a yes or no, so a failing row names the tag or
 * attribute that got through.
 */
function allowedEverywhere(root: HTMLElement): string[] {
  const problems: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    // Elements of an HTML document report their tag in capitals; an SVG element reports `svg` in
    // lower case and so fails this list too.
    if (!['A', 'B', 'BR', 'EM', 'I', 'LI', 'OL', 'P', 'SPAN', 'STRONG', 'U', 'UL'].includes(el.tagName)) {
      problems.push(`tag ${el.tagName}`);
    }
    for (const attr of el.attributes) {
      // `href` is the one attribute tolerated, and its value must be absolute: `/relative` is
      // reported, as is any `javascript:` address.
      if (attr.name !== 'href') problems.push(`attribute ${attr.name} on ${el.tagName}`);
      else if (!/^(https?:\/\/[^/]|market:|itms-apps:)/i.test(attr.value)) problems.push(`href ${attr.value}`);
    }
  }
  return problems;
}

describe('HtmlText', () => {
  it.each(PAYLOADS)('renders %s without anything that runs', (payload) => {
    const { container } = render(<HtmlText html={payload} />);
    // This is the component's own container. `querySelectorAll` looks only below it, so the
    // container's own attributes are not judged.
    const root = container.firstElementChild as HTMLElement;
    expect(allowedEverywhere(root)).toStrictEqual([]);
  });

  it('keeps plain formatting and allowed links', () => {
    const html = sanitizeHtml('<p>Bonjour <b>Léa</b><br><a href="https://www.example.com/aide">aide</a></p>');
    expect(html).toBe('<p>Bonjour <b>Léa</b><br><a href="https://www.example.com/aide">aide</a></p>');
  });

  it.each([
    ['market://details?id=com.example.app', true],
    ['itms-apps://itunes.apple.com/app/id123456', true],
    ['MARKET://details?id=com.example.app', true],
    ['https://www.example.com/store', true],
    ['http://www.example.com/store', true],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['tel:+33123456789', false],
    ['mailto:aide@example.com', false],
    ['sms:+33123456789', false],
    ['file:///etc/passwd', false],
    ['ftp://files.example.com/a', false],
    ['market-evil://x', false],
    ['itms-appsx://x', false],
    ['//www.example.com/no-scheme', false],
  ])('keeps the address of a link to %s: %s', (href, kept) => {
    const html = sanitizeHtml(`<a href="${href}">lien</a>`);
    // The link element survives even when its address is refused, so the query finds it in each
    // row and a refusal shows as a null `href`.
    const link = new DOMParser().parseFromString(html, 'text/html').querySelector('a')!;
    expect(link.getAttribute('href')).toBe(kept ? href : null);
  });

  it('opens an allowed link through the launcher and never follows it itself', () => {
    const launch = vi.spyOn(launcher, 'launchUrl').mockResolvedValue(true);
    const { getByText } = render(<HtmlText html={'<a href="https://www.example.com/"><b>ici</b></a>'} />);
    // The event is built by hand so that `defaultPrevented` can be read afterwards. It must be
    // cancelable for `preventDefault` to have an effect, and must bubble to reach the handler on
    // the container. The target is the `b` inside the link, so the handler has to climb to the
    // `a`.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(getByText('ici'), click);
    expect(click.defaultPrevented).toBe(true);
    expect(launch).toHaveBeenCalledWith('https://www.example.com/');
  });

  it('opens nothing for a link whose address was removed', () => {
    const launch = vi.spyOn(launcher, 'launchUrl').mockResolvedValue(true);
    // Only the address is stripped, so the text is still there to tap; the handler finds the link,
    // reads a null address and stops.
    const { getByText } = render(<HtmlText html={'<a href="javascript:alert(1)">piège</a>'} />);
    fireEvent.click(getByText('piège'));
    expect(launch).not.toHaveBeenCalled();
  });

  it('with inert links keeps the link text but no address, and a tap opens nothing', () => {
    const launch = vi.spyOn(launcher, 'launchUrl').mockResolvedValue(true);
    const html = '<a href="https://www.example.com/">site</a>';
    // In this mode no attribute is allowed, so even an address that would otherwise be kept
    // disappears.
    expect(sanitizeHtml(html, { inertLinks: true })).toBe('<a>site</a>');
    const { getByText } = render(<HtmlText html={html} inertLinks />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(getByText('site'), click);
    // The default action is cancelled before the address is looked at, hence also for a link
    // without one.
    expect(click.defaultPrevented).toBe(true);
    expect(launch).not.toHaveBeenCalled();
  });

  it('passes its class and style to the container', () => {
    const { container } = render(<HtmlText html="x" className="box" style={{ color: 'red' }} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.className).toBe('box');
    expect(root.style.color).toBe('red');
  });
});

describe('isPlainText', () => {
  // What a chat bubble is sanitised as, and what it draws for a plain text without the sanitiser.
  const sanitised = (text: string) => sanitizeHtml(`<p align="left">${text}</p>`, { inertLinks: true });
  // React escapes the text and `innerHTML` serialises it again. The sanitiser drops `align` from
  // its wrapper, so both sides have the form `<p>…</p>` and can be compared as strings.
  const drawn = (text: string) => {
    const { container } = render(<p>{text}</p>);
    return container.innerHTML;
  };

  it.each([
    ['', true],
    ['Salut, ça va ?', true],
    ['deux  espaces\net une ligne', true],
    ['"guillemets" et \'apostrophes\'', true],
    ['\ttab, émoji 😀, séparateur \u2028, U+FEFF \ufeff', true],
    ['a < b', false],
    ['a > b', false],
    ['<b>gras</b>', false],
    ['l&#39;ami', false],
    ['A & B', false],
    ['retour\r\nchariot', false],
    ['nul \0', false],
    ['insécable\u00a0!', false],
  ])('%j is plain text: %s, and a plain one is drawn as the sanitiser gives it back', (text, plain) => {
    expect(isPlainText(text)).toBe(plain);
    // A refused text is not compared: refusing only costs a pass through the sanitiser, whereas
    // wrongly accepting one would change what is shown.
    if (plain) expect(drawn(text)).toBe(sanitised(text));
  });

  it('holds for any text it calls plain', () => {
    // The strings are random Unicode characters, control characters included, up to 40 units long,
    // to reach combinations the rows above do not list.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        // Discards strings that are not plain; they do not count towards the 300 runs, so each
        // counted run makes the comparison.
        fc.pre(isPlainText(text));
        expect(drawn(text)).toBe(sanitised(text));
      }),
      { numRuns: 300 },
    );
  });
});
