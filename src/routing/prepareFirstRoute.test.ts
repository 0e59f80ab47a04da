/*
 * Checks what the address and the history entry hold once the first route is prepared: a readable
 * activation code moves from the path into a data map, and an unreadable one leads to the welcome
 * page. The cases share the test window's history, so the address goes back to "/" after each.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { prepareFirstRoute } from './prepareFirstRoute';
import { getRouteData, routeDataKeyOf } from './routeData';

/**
 * 64 characters are accepted as a code; the cases below with 63, 65, 62 and none are turned away.
 */
const CODE = 'k'.repeat(64);

afterEach(() => window.history.replaceState(null, '', '/'));

function userState(): unknown {
  return (window.history.state as { usr?: unknown } | null)?.usr;
}

describe('prepareFirstRoute', () => {
  it('replaces an activation link by "/actaccount" whose entry carries the code', () => {
    window.history.replaceState(null, '', `/actaccount/${CODE}?from=mail`);
    // An unchanged length shows that the entry was replaced, not pushed, so going back cannot
    // reach the link with the code.
    const length = window.history.length;
    prepareFirstRoute(undefined);
    expect(window.location.pathname).toBe('/actaccount');
    expect(window.location.search).toBe('?from=mail');
    expect(window.location.href).not.toContain(CODE);
    expect(window.history.length).toBe(length);
    expect(getRouteData(routeDataKeyOf(userState()))).toEqual({ activationKey: CODE });
  });

  it('starts on the launch route a device hands over', () => {
    prepareFirstRoute(`/actaccount/${CODE}`);
    expect(window.location.pathname).toBe('/actaccount');
    expect(getRouteData(routeDataKeyOf(userState()))).toEqual({ activationKey: CODE });
  });

  it.each([
    ['one character short', `/actaccount/${CODE.slice(1)}`, '/welcome'],
    ['one character too many', `/actaccount/${CODE}k`, '/welcome'],
    ['empty', '/actaccount/', '/welcome'],
    ['short, with a query kept', `/actaccount/${CODE.slice(2)}?from=mail`, '/welcome?from=mail'],
  ])('drops an activation link whose code is %s, for the welcome page it opens', (_, path, after) => {
    window.history.replaceState(null, '', path);
    const length = window.history.length;
    prepareFirstRoute(undefined);
    expect(window.location.pathname + window.location.search).toBe(after);
    expect(window.location.href).not.toContain('kkkk');
    expect(window.history.length).toBe(length);
  });

  // "/actaccountx/abc" shares only the first letters: without the slash after "/actaccount" it is
  // no activation link.
  it.each(['/', '/tabs?x=1', '/actaccount', '/actaccountx/abc'])('leaves %s as it is', (path) => {
    window.history.replaceState(null, '', path);
    prepareFirstRoute(undefined);
    expect(window.location.pathname + window.location.search).toBe(path);
    expect(userState()).toBeUndefined();
  });
});
