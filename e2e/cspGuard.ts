// The page's policy guard: every Content-Security-Policy violation the page reports, and every element with an
// inline handler or a javascript: address that reaches its live document, as a list of problems.

import type { Page } from '@playwright/test';

export interface Violation {
  directive: string;
  blocked: string;
  source: string;
  /** "document" when the report names the document itself, else the tag name of the element it names. */
  target: string;
  /** Whether the element it names is in the page's live document. */
  live: boolean;
}

interface Report {
  kind: 'violation' | 'handler';
  violation?: Violation;
  element?: string;
}

/**
 * The sanitiser's own parse: Chromium (156 on) reports an inline handler of member or server HTML as soon as it is
 * parsed into an inert document, before the sanitiser drops it, and names the document rather than an element.
 * Only that report of the HTML view's chunk is let through; the same report from any other script, or one that
 * names an element of the page, is a problem.
 */
export function isSanitiserParse(v: Violation, origin: string): boolean {
  return (
    v.directive === 'script-src-attr' &&
    v.blocked === 'inline' &&
    v.target === 'document' &&
    !v.live &&
    new RegExp(`^${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/assets/HtmlText-[\\w-]+\\.js$`).test(v.source)
  );
}

const BINDING = '__trevunPolicyReport';

/**
 * Starts watching the page (before its first navigation) of the app served at `baseURL`; `problems()` lists what
 * it saw so far.
 */
export async function guardPage(page: Page, baseURL: string): Promise<{ problems: () => string[] }> {
  const origin = new URL(baseURL).origin;
  const reports: Report[] = [];
  await page.exposeBinding(BINDING, (_source, report: Report) => {
    reports.push(report);
  });
  await page.addInitScript((binding) => {
    const send = (window as unknown as Record<string, (r: unknown) => void>)[binding];
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const target = event.target;
        send({
          kind: 'violation',
          violation: {
            directive: event.effectiveDirective || event.violatedDirective,
            blocked: event.blockedURI,
            source: event.sourceFile,
            target: target instanceof Element ? target.tagName : 'document',
            live: target instanceof Element && target.isConnected && target.ownerDocument === document,
          },
        });
      },
      true,
    );
    // An inline handler or a javascript: address in the live document, however it got there.
    const ADDRESS_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href'];
    const check = (el: Element) => {
      for (const attribute of Array.from(el.attributes)) {
        const name = attribute.name.toLowerCase();
        const value = Array.from(attribute.value).filter((c) => c > ' ').join('').toLowerCase();
        if (name.startsWith('on') || (ADDRESS_ATTRIBUTES.includes(name) && value.startsWith('javascript:'))) {
          send({ kind: 'handler', element: `<${el.tagName.toLowerCase()} ${attribute.name}="${attribute.value}">` });
        }
      }
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof Element) check(record.target);
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          check(node);
          node.querySelectorAll('*').forEach(check);
        }
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  }, BINDING);

  return {
    problems: () =>
      reports.flatMap((report) => {
        if (report.kind === 'handler') return [`inline handler in the page: ${report.element}`];
        const v = report.violation!;
        if (isSanitiserParse(v, origin)) return [];
        return [
          `policy violation: ${v.directive} blocked ${v.blocked || '?'} (from ${v.source || 'no script'}, on ${v.target})`,
        ];
      }),
  };
}
