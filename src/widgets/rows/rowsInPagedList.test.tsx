/*
 * Runs member rows inside the paged list to check that loaded entries reach the right row and the
 * right tap. A mocked `loadPage` delivers two entries, `usePagedList` holds them, and the `row`
 * callback turns each one into props for `MembersBasicList`. The fake navigation must be set
 * before the click, which ends in a recorded push.
 */
import { IonApp, IonContent } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../../tests/openMemoryStore';
import { loadFrenchTranslations } from '../../../tests/support/frenchTranslations';
import { JsonObject } from '../../json';
import { FakeNavigation } from '../FakeNavigation';
import { entryText, type ListEntry, PagedList, usePagedList } from '../lists';
import { setNavigation } from '../navigation';
import { MembersBasicList } from './MembersBasicList';

// Vitest hoists this call above the imports, so the modules loaded there get the silent stubs. The
// factory replaces the whole module, hence both functions are given.
vi.mock('../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));

const MEMBERS = [
  new JsonObject([['uid', 2002], ['name', 'Léa'], ['pfl_birthday', 34], ['city', 'Lyon'], ['plink', 'https://example.test/a.jpg'], ['read', 1], ['blurred', 0]]),
  new JsonObject([['uid', 2003], ['name', 'Inès'], ['pfl_birthday', 29], ['city', 'Nantes'], ['plink', 'https://example.test/b.jpg'], ['read', 0], ['blurred', 1]]),
];

/** A likes-like page: member rows drawn by the paged-list kit from its entries. */
function LikesList({ loadPage }: { loadPage: (page: number) => Promise<{ items: JsonObject[] }> }) {
  const list = usePagedList({ loadPage, itemsOf: (r) => r.items, shape: { idKey: 'uid', requiredKeys: ['name', 'plink', 'blurred'] }, requestCode: 'APS-REL-001' });
  // The empty dependency list keeps the same function across renders, which is possible because it
  // uses only its `entry` argument.
  const row = useCallback((entry: ListEntry) => {
    // A missing or null value becomes 0, so a missing `read` gives false and the row is drawn
    // bold.
    const n = (key: string) => Number(entry.data.get(key) ?? 0);
    return (
      <MembersBasicList
        name={entryText(entry, 'name')}
        uid={n('uid')}
        age={n('pfl_birthday')}
        city={entryText(entry, 'city')}
        plink={entryText(entry, 'plink')}
        read={n('read') === 1}
        blurred={n('blurred')}
      />
    );
  }, []);
  return <PagedList list={list} row={row} />;
}

beforeAll(async () => {
  await openMemoryStore();
  await loadFrenchTranslations();
});

describe('member rows in a paged list', () => {
  it('draws one row per entry, each opening its own profile', async () => {
    const nav = new FakeNavigation('/likes');
    setNavigation(nav);
    const loadPage = vi.fn(async () => ({ items: MEMBERS }));
    // The test DOM has no layout to measure, so the context supplies sizes: two rows of 70 need
    // 140 of the 800 high viewport, and both get drawn.
    render(
      <IonApp>
        <IonContent>
          <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 70 }}>
            <LikesList loadPage={loadPage} />
          </VirtuosoMockContext.Provider>
        </IonContent>
      </IonApp>,
    );
    // Waits for the asynchronous page; the synchronous counts below rely on the rows being there.
    expect(await screen.findByText('Inès')).toBeInTheDocument();
    expect(document.querySelectorAll('.member-row')).toHaveLength(2);
    expect(document.querySelectorAll('[data-testid=blur-cover]')).toHaveLength(1);
    // Tapping the second row shows that it carries its own id and age, not those of the first.
    fireEvent.click(screen.getByText('Inès'));
    expect(nav.calls).toEqual([{ op: 'push', path: '/profile', data: { title: 'Inès', uid: 2003, age: 29 } }]);
  });
});
