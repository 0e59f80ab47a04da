// A list and a grid of made-up members for the benches (stand-in build only): "/__fixture/list?count=500",
// "/__fixture/grid?count=5000". The page holds the first `count` members at once and appends `size` per page.

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useLocation } from 'react-router-dom';

import { getHttpTransport } from '../platform/http';
import { decodeJson, decodeUtf8, type JsonValue } from '../services/json';
import { entryText, type ListEntry, PagedGrid, PagedList, usePagedList } from '../widgets/lists';

/**
 * The list as it came in the reply, not yet checked; undefined when the reply is not a JSON
 * object.
 */
interface FixtureReply {
  sources: JsonValue | undefined;
}

/**
 * Kept outside the component so that each render hands the list hook the same object.
 */
const SHAPE = { idKey: 'uid', requiredKeys: ['name', 'city', 'age'] };

async function loadFixturePage(count: number, size: number, page: number): Promise<FixtureReply> {
  const url = `${window.location.origin}/__fixture/members?count=${count}&size=${size}&page=${page}`;
  const response = await getHttpTransport().send({ method: 'GET', url, headers: {}, timeoutMs: 30_000 });
  const json = decodeJson(decodeUtf8(response.body));
  // Null, plain values and arrays have no `get` by key, so they are ruled out first and give
  // undefined instead of a throw.
  return { sources: json !== null && typeof json === 'object' && !Array.isArray(json) ? json.get('sources') : undefined };
}

/**
 * Memoised, so a row whose entry object is unchanged is not rendered again when the page renders.
 * The border-box height of 70 less 10 of padding above and below leaves exactly 50 for the round
 * picture.
 */
const FixtureRow = memo(function FixtureRow({ entry }: { entry: ListEntry }) {
  return (
    <div className="fixture-row" style={{ display: 'flex', gap: 10, padding: 10, alignItems: 'center', height: 70, boxSizing: 'border-box' }}>
      <div style={{ width: 50, height: 50, borderRadius: 25, background: '#d0d0d0', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700 }}>{entryText(entry, 'name')}</div>
        <div>{`${entryText(entry, 'age')} ans, ${entryText(entry, 'city')}`}</div>
      </div>
      <small>{entryText(entry, 'other')}</small>
    </div>
  );
});

/**
 * The name is held to one line and cut with an ellipsis, so a long one cannot push the age and
 * city down the fixed 150 px card.
 */
const FixtureCard = memo(function FixtureCard({ entry }: { entry: ListEntry }) {
  return (
    <div className="fixture-card" style={{ margin: 10, borderRadius: 15, textAlign: 'center', height: 150 }}>
      <div style={{ width: 90, height: 90, margin: '0 auto', borderRadius: 15, background: '#d0d0d0' }} />
      <div style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {entryText(entry, 'name')}
      </div>
      <div>{`${entryText(entry, 'age')} ans`}</div>
      <div>{entryText(entry, 'city')}</div>
    </div>
  );
});

/** The fixture page; `layout` picks the list or the grid. */
export function ListFixturePage({ layout }: { layout: 'list' | 'grid' }) {
  const { search } = useLocation();
  const params = useMemo(() => new URLSearchParams(search), [search]);
  // "?count=500" gives 500 and a missing count gives 50; an empty one gives 0, since `??` replaces
  // only null or undefined.
  const count = Number(params.get('count') ?? 50);
  const size = Number(params.get('size') ?? 50);
  const pageRef = useRef<HTMLElement>(null);
  // When the last next page's reply came in: the append time runs from there to the committed, laid-out list.
  const replyAt = useRef<number | null>(null);

  // Its identity changes only with `count` or `size`, so other renders pass the hook the same
  // loader.
  const loadPage = useCallback(
    async (page: number) => {
      const reply = await loadFixturePage(count, size, page);
      // Stamped after the reply is decoded, so transport and JSON time stay out of the figure.
      // Page 1 is the first fill, not an append, and sets no stamp.
      if (page > 1) replyAt.current = performance.now();
      return reply;
    },
    [count, size],
  );
  const list = usePagedList({ loadPage, itemsOf: (reply) => reply.sources, shape: SHAPE });

  // A layout effect runs once the new rows are in the DOM but before the browser paints, so the
  // time ends at layout. It shows up as `data-append-ms`: a stamp of 1200 read at 1234.5 gives
  // "34.50".
  useLayoutEffect(() => {
    const element = pageRef.current;
    if (!element) return;
    element.dataset.entries = String(list.entries.length);
    if (replyAt.current !== null) {
      void document.body.offsetHeight; // lay out now, so the figure holds the layout of the new rows
      element.dataset.appendMs = (performance.now() - replyAt.current).toFixed(2);
      // Cleared so that a later change in length without a new reply does not measure from an old
      // stamp.
      replyAt.current = null;
    }
  }, [list.entries.length]);

  const row = useCallback((entry: ListEntry) => <FixtureRow entry={entry} />, []);
  const card = useCallback((entry: ListEntry) => <FixtureCard entry={entry} />, []);
  return (
    <IonPage ref={pageRef} data-fixture={layout}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{`${layout} ${count}`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {layout === 'grid' ? <PagedGrid list={list} row={card} loader="short" /> : <PagedList list={list} row={row} />}
      </IonContent>
    </IonPage>
  );
}
