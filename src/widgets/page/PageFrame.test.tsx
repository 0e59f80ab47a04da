/*
 * Renders PageFrame inside an IonApp and a fixed route, then checks the drawn DOM, the screen
 * names sent to analytics and the lines written to the console. Most tests go through `frame`,
 * with the props under test laid over a default title and body. The `screens` array is the shared
 * state: it is emptied before each test and filled by an analytics object that records what it is
 * told.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { RouteDataContext } from '../../routing/routeData';
import { CacheSys } from '../../utils/CacheSys';
import { REGISTRY } from '../../utils/registryKeys';
import { PageFrame, type PageFrameProps, PagePlacementContext } from './PageFrame';

const SCREEN = { logName: 'DemoPage :', stateName: '_DemoPageState' };
let screens: string[];

// The recorder must be registered before a test renders, because the opening is reported as the
// page mounts. It returns a resolved promise, so code that awaits or chains on the call keeps
// working.
beforeEach(() => {
  screens = [];
  CacheSys.getInstance().setVar(REGISTRY.analytics, {
    setCurrentScreen: (name: string) => {
      screens.push(name);
      return Promise.resolve();
    },
  });
});

/**
 * One constant object, so a rerender hands the route context the same value and only the page's
 * props differ.
 */
const ROUTE = { name: '/demo', data: undefined };

/**
 * Returns the element without rendering it, so that `rerender` can be given the same tree and
 * React updates the mounted page. The props are spread after the default title, which lets a row
 * replace it, even with null.
 */
function frame(props: Partial<PageFrameProps>) {
  return (
    <IonApp>
      <RouteDataContext.Provider value={ROUTE}>
        <PageFrame screen={SCREEN} title="Démo" {...props}>
          <p>{'le corps'}</p>
        </PageFrame>
      </RouteDataContext.Provider>
    </IonApp>
  );
}

const renderFrame = (props: Partial<PageFrameProps>) => render(frame(props));

describe('PageFrame', () => {
  it.each<[string, Partial<PageFrameProps>, { title: string | null; body: string; footer?: string | null }]>([
    ['the app bar and the body', {}, { title: 'Démo', body: 'le corps' }],
    ['no app bar without a title', { title: null }, { title: null, body: 'le corps' }],
    [
      "the checker's view in place of the body",
      { instead: <p>{'vue du contrôle'}</p>, footer: <p className="foot">{'pied'}</p> },
      { title: 'Démo', body: 'vue du contrôle', footer: null },
    ],
    ['a footer under the content', { footer: <p className="foot">{'pied'}</p> }, { title: 'Démo', body: 'le corps', footer: 'pied' }],
  ])('draws %s', (_name, props, expected) => {
    renderFrame(props);
    // A missing element gives undefined, which `?? null` turns into the null that the rows use for
    // "not drawn".
    expect(document.querySelector('.app-bar__title')?.textContent ?? null).toBe(expected.title);
    expect(document.querySelector('ion-content')?.textContent).toBe(expected.body);
    // The `+` selector matches a footer placed directly after the content; one drawn inside the
    // scrolling content would not be found.
    expect(document.querySelector('ion-content + .foot')?.textContent ?? null).toBe(expected.footer ?? null);
    expect(document.querySelector('.ion-page')?.getAttribute('data-state')).toBe('_DemoPageState');
  });

  it.each<[string, Partial<PageFrameProps>, boolean]>([
    ["keeps the toolkit's scrolling when the page says nothing", {}, true],
    ['turns scrolling off when asked', { scrollY: false }, false],
  ])('%s', (_name, props, expected) => {
    renderFrame(props);
    const content = document.querySelector('ion-content') as HTMLElement & { scrollY?: boolean };
    // A scrollY of undefined handed on would replace the toolkit's default (true) and leave the content unscrollable.
    expect(content.scrollY).toBe(expected);
  });

  it('reports its screen once and logs its opening between two lines of 37 dashes', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { rerender } = renderFrame({});
    // A second render with another title must not count as a second opening: the exact one-item
    // list below would fail on a repeated report.
    rerender(frame({ title: 'Autre titre' }));
    expect(screens).toEqual(['_DemoPageState']);
    const lines = debug.mock.calls.map((call) => String(call[0]));
    const at = lines.findIndex((line) => /^DemoPage : \d+$/.test(line));
    // Were no line to match, `at` would be -1 and `lines[-2]` undefined, so the comparison would
    // still fail.
    expect([lines[at - 1], lines[at + 1]]).toEqual(['-'.repeat(37), '-'.repeat(37)]);
    expect(screen.getByText('Autre titre')).toBeInTheDocument();
  });

  it('logs its opening but reports no screen when its screen is not to be reported', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    renderFrame({ screen: { ...SCREEN, reported: false } });
    expect(screens).toEqual([]);
    expect(debug.mock.calls.some((call) => /^DemoPage : \d+$/.test(String(call[0])))).toBe(true);
  });

  it('logs nothing when it opens without a log name, and still reports its screen', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(
      <IonApp>
        <RouteDataContext.Provider value={ROUTE}>
          <PageFrame screen={{ logName: null, stateName: '_QuietPageState' }} title="Calme" />
        </RouteDataContext.Provider>
      </IonApp>,
    );
    expect(screens).toEqual(['_QuietPageState']);
    expect(debug).not.toHaveBeenCalled();
  });

  it('draws only the body inside another page, as the reply checker embeds the edit-profile wizard', () => {
    render(
      <IonApp>
        <PagePlacementContext.Provider value="embedded">{frame({})}</PagePlacementContext.Provider>
      </IonApp>,
    );
    expect(screen.getByText('le corps')).toBeInTheDocument();
    // One selector list covers the page shell, the header and the content, so null means that none
    // of the three was drawn.
    expect(document.querySelector('.ion-page, ion-header, ion-content')).toBeNull();
  });
});
