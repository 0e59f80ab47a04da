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
vi.mock('../routing/MyRouteGenerator', () => ({
  MyRouteGenerator: { generateRoute: () => ({ name: '/welcome' }), loadPage: () => Promise.resolve(undefined) },
}));
vi.mock('./loadServerParams', () => ({ loadServerParams: vi.fn(step('loadConfig')) }));
vi.mock('../utils/Utils', () => ({
  Utils: {
    time: () => {
      calls.push('time');
      return 1_700_000_000;
    },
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

const { main, BACKGROUND_IMAGE } = await import('./startup');
const { PreloadImage } = await import('../utils/PreloadImage');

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
  'translations',
  'translations done',
  'registry',
  'firebase',
  'firebase done',
  'push',
  'push done',
  'preload',
  'preload done',
  'registry',
  'setVar core.analytics',
  'launchRoute',
  'launchRoute done',
  'firstRoute',
  'initState',
  'render',
];

beforeEach(() => {
  calls.length = 0;
  failAt.step = '';
  config.startTime = 0;
});

describe('main', () => {
  it('runs the eleven steps in order, each awaited, and shows the root view last', async () => {
    await main(document.createElement('div'));
    expect(calls).toEqual(ALL_STEPS);
    expect(config.startTime).toBe(1_700_000_000);
    expect(PreloadImage.loadImage).toHaveBeenCalledWith(BACKGROUND_IMAGE);
  });

  it('goes on to the root view when the server parameters cannot be loaded', async () => {
    failAt.step = 'loadConfig';
    await main(document.createElement('div'));
    expect(calls).toEqual(ALL_STEPS.filter((c) => c !== 'loadConfig done'));
  });

  it.each(['store', 'translations', 'firebase', 'push'])(
    'ends start-up when the %s step fails, before the root view',
    async (failing) => {
      failAt.step = failing;
      await expect(main(document.createElement('div'))).rejects.toThrow(`${failing} failed`);
      expect(calls.at(-1)).toBe(failing);
      expect(calls).not.toContain('render');
    },
  );
});
