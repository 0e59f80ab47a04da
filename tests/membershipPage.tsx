// Test helper: a logged-out page inside the app frame, with its route data, the overlay host and a fake navigation.

import { IonApp } from '@ionic/react';
import { fireEvent, render, type RenderResult, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';

import { openMemoryStore } from './openMemoryStore';
import { resetOverlays } from './overlayHost';
import { allTranslations } from '../src/all_translations';
import { CacheSys } from '../src/utils/CacheSys';
import { REGISTRY } from '../src/utils/registryKeys';

import { RouteDataContext, type RouteData } from '../src/routing/routeData';
import { FakeNavigation } from '../src/widgets/FakeNavigation';
import { setNavigation } from '../src/widgets/navigation';
import { OverlayHost } from '../src/widgets/overlay/OverlayHost';
import { resetStorage } from './support/resets';

export interface RenderedPage extends RenderResult {
  nav: FakeNavigation;
}

/** Renders `page` as the route `name` with `data`, over a fresh fake navigation. */
export function renderPage(page: ReactNode, name: string, data?: RouteData): RenderedPage {
  const nav = new FakeNavigation('/welcome');
  setNavigation(nav);
  const result = render(
    <IonApp>
      <RouteDataContext.Provider value={{ name, data }}>{page}</RouteDataContext.Provider>
      <OverlayHost />
    </IonApp>,
  );
  return { ...result, nav };
}

/** The native field inside the Ionic field of this test id, once the component has drawn it. */
export async function nativeField(testId: string): Promise<HTMLInputElement | HTMLTextAreaElement> {
  return waitFor(() => {
    const field = screen.getByTestId(testId).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    if (!field) throw new Error(`No native field in ${testId} yet`);
    return field;
  });
}

/** Types a text into the Ionic field of this test id, as the member would. */
export async function typeInto(testId: string, text: string): Promise<void> {
  fireEvent.input(await nativeField(testId), { target: { value: text } });
}

/** The text the Ionic field of this test id shows. */
export async function valueOf(testId: string): Promise<string> {
  return (await nativeField(testId)).value;
}

/** Closes what a test left open. */
export { resetOverlays as closeOverlays } from './overlayHost';

/** A promise and its resolve, to answer a request when the test decides. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** For every test of the file: a fresh memory store, each key shown as "t:key", an analytics that records nothing. */
export function setUpStoredFormPages(): void {
  beforeEach(async () => {
    await openMemoryStore();
    vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
    CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
  });
  afterEach(() => {
    resetOverlays();
    resetStorage();
  });
}
