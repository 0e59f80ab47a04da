import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const failAt = { step: '' };

function step<T>(name: string, value?: T): () => Promise<T | undefined> {
  return async () => {
    calls.push(name);
    // A few turns of the event loop: a step that was not awaited would let the next one start here.
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
    if (failAt.step === name) throw new Error(`${name} failed`);
    calls.push(`${name} done`);
    return value;
  };
}

const config = { startTime: 0 };

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setupIonicReact: () => calls.push('bindings'),
}));
vi.mock('react-dom/client', () => ({
  createRoot: () => ({ render: () => calls.push('render') }),
}));
vi.mock('../utils/StorageUtil', () => ({ StorageUtil: { getInstance: vi.fn(step('store')) } }));
vi.mock('../utils/User', () => ({ User: { dropIncompleteSession: vi.fn(step('session')) } }));
vi.mock('../config/Config', () => ({
  Config: {
    getInstance: () => {
      calls.push('config');
      return config;
    },
  },
}));
const route = { current: '/welcome' };
vi.mock('../routing/MyRouteGenerator', () => ({
  MyRouteGenerator: {
    currentRoute: () => ({ name: route.current }),
    generateRoute: (name: string) => ({ name }),
    loadPage: () => Promise.resolve(undefined),
    prefetchFirstData: (name: string) => calls.push(`prefetch ${name}`),
  },
}));
vi.mock('./loadServerParams', () => ({ loadServerParams: vi.fn(step('loadConfig')) }));
vi.mock('../utils/epochTime', () => ({
  epochSeconds: () => {
    calls.push('time');
    return 1_700_000_000;
  },
}));
vi.mock('../all_translations', () => ({ allTranslations: { init: vi.fn(step('translations')) } }));
vi.mock('../utils/CacheSys', () => {
  const registry = {
    setVar: (key: { name: string }) => calls.push(`setVar ${key.name}`),
    getVar: () => undefined,
  };
  return {
    CacheSys: {
      getInstance: () => {
        calls.push('registry');
        return registry;
      },
    },
  };
});
vi.mock('../platform/firebaseStart', () => ({ initFirebase: vi.fn(step('firebase')) }));
vi.mock('../utils/PushNotificationService', () => ({
  PushNotificationService: class {
    initialise = step('push');
  },
}));
vi.mock('../utils/PreloadImage', () => ({ PreloadImage: { loadImage: vi.fn(step('preload')) } }));
vi.mock('../platform/analytics', () => ({ createAnalytics: () => ({ setCurrentScreen: vi.fn() }) }));
vi.mock('../platform/launchRoute', () => ({ launchRouteName: vi.fn(step('launchRoute')) }));
vi.mock('../routing/prepareFirstRoute', () => ({ prepareFirstRoute: () => calls.push('firstRoute') }));
vi.mock('./MyAppState', () => ({
  MyAppState: class {
    initState() {
      calls.push('initState');
    }
  },
}));

const { main } = await import('./startup');
const { loadServerParams } = await import('./loadServerParams');
const { BACKGROUND_IMAGE } = await import('../config/startAssets');
const { PreloadImage } = await import('../utils/PreloadImage');

// The steps that run in series, in their order; the two downloads (translations, background picture) and the
// read of the launch route run alongside the server parameters and are awaited at their own place (EARLY).
const ALL_STEPS = [
  'bindings',
  'store',
  'store done',
  'session',
  'session done',
  'config',
  'loadConfig',
  'loadConfig done',
  'time',
  'registry',
  'firebase',
  'firebase done',
  'push',
  'push done',
  'registry',
  'setVar core.analytics',
  'firstRoute',
  'initState',
  'render',
];
const EARLY = ['translations', 'preload', 'launchRoute'];
// The first page's data is asked once the launch route is read (its own tests below).
const serial = (list: readonly string[]) =>
  list.filter((c) => !c.startsWith('prefetch') && !EARLY.some((e) => c === e || c === `${e} done`));

beforeEach(() => {
  route.current = '/welcome';
  calls.length = 0;
  failAt.step = '';
  config.startTime = 0;
});

describe('main', () => {
  it('runs the eleven steps in order, each awaited, and shows the root view last', async () => {
    await main(document.createElement('div'));
    expect(serial(calls)).toEqual(ALL_STEPS);
    // The downloads start once the store is open and its session checked (the language is read from it).
    for (const early of EARLY) expect(calls.indexOf(early)).toBeGreaterThan(calls.indexOf('session done'));
    // ... and each is over before the step that needs it: the registry's creation, the analytics object.
    expect(calls.indexOf('translations done')).toBeLessThan(calls.indexOf('registry'));
    expect(calls.indexOf('preload done')).toBeLessThan(calls.indexOf('setVar core.analytics'));
    expect(calls.indexOf('launchRoute done')).toBeLessThan(calls.indexOf('firstRoute'));
    expect(config.startTime).toBe(1_700_000_000);
    expect(PreloadImage.loadImage).toHaveBeenCalledWith(BACKGROUND_IMAGE);
  });

  it("asks the first page's data right behind the server parameters, and again only for another first page", async () => {
    route.current = '/tabs';
    // The parameters end the session: the first page is no longer the tab frame.
    vi.mocked(loadServerParams).mockImplementationOnce(async () => {
      calls.push('loadConfig');
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      route.current = '/welcome';
      calls.push('loadConfig done');
    });
    await main(document.createElement('div'));
    const asked = calls.filter((c) => c.startsWith('prefetch') || c.startsWith('loadConfig'));
    expect(asked).toEqual(['loadConfig', 'prefetch /tabs', 'loadConfig done', 'prefetch /welcome']);
  });

  it('asks the first page\'s data once when the first page is the one guessed', async () => {
    route.current = '/tabs';
    await main(document.createElement('div'));
    expect(calls.filter((c) => c.startsWith('prefetch'))).toEqual(['prefetch /tabs']);
  });

  it('goes on to the root view when the server parameters cannot be loaded', async () => {
    failAt.step = 'loadConfig';
    await main(document.createElement('div'));
    expect(serial(calls)).toEqual(ALL_STEPS.filter((c) => c !== 'loadConfig done'));
  });

  // The last step in series that runs: a failing download ends start-up where it is awaited, after the start time.
  it.each([
    ['store', 'store'],
    ['translations', 'time'],
    ['firebase', 'firebase'],
    ['push', 'push'],
  ])('ends start-up when the %s step fails, before the root view', async (failing, lastRun) => {
    failAt.step = failing;
    await expect(main(document.createElement('div'))).rejects.toThrow(`${failing} failed`);
    expect(serial(calls)).toEqual(ALL_STEPS.slice(0, ALL_STEPS.indexOf(lastRun) + 1));
  });
});
