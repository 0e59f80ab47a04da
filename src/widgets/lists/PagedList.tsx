// A paged list of rows, virtualised by Virtuoso on the IonContent's own scroll element.

import { memo, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';

import { type ListEntry } from './listEntries';
import { loadingStrip, PagedBody, type PagedViewProps } from './PagedBody';

interface Slots {
  header: ReactNode;
  footer: ReactNode;
}

// Virtuoso remounts header and footer whose component changes, so they are fixed and read the context.
function HeaderSlot({ context }: { context: Slots }) {
  return <>{context.header}</>;
}

function FooterSlot({ context }: { context: Slots }) {
  return <>{context.footer}</>;
}

const SLOTS = { Header: HeaderSlot, Footer: FooterSlot };

const RowSlot = memo(function RowSlot({ entry, row }: { entry: ListEntry; row: (entry: ListEntry) => ReactNode }) {
  return <>{row(entry)}</>;
});

const entryKey = (_index: number, entry: ListEntry): number => entry.key;

const INITIAL_AT_END = { index: 'LAST', align: 'end' } as const;
// A list that follows its output draws rows a little below its window: an entry added at the end is drawn in the
// render that adds it, and the scroll to it only brings it into view, instead of a scroll first and a drawing after.
// Its rows are measured as soon as they are laid out, in the same frame, not in one more frame.
const FOLLOWING = { increaseViewportBy: { top: 0, bottom: 400 }, skipAnimationFrameInResizeObserver: true };

/** A paged list of rows. */
export function PagedList<M>(props: PagedViewProps<M>) {
  // The list waits for the scroll element, on which Virtuoso lays it out.
  return <PagedBody {...props} rows={(scroller) => scroller && <VirtualRows {...props} scroller={scroller} />} />;
}

function VirtualRows<M>(props: PagedViewProps<M> & { scroller: HTMLElement }) {
  const { list, row, header, loader = 'tall', followOutput = false, startAtEnd = false, scroller } = props;
  const { grow, showBottomLoader } = list;
  // Virtuoso takes in every prop again at each render: those that stay the same leave its state alone, so a new
  // entry costs the new row only.
  const context = useMemo<Slots>(() => {
    const strip = showBottomLoader ? loadingStrip(list, loader) : null;
    if (grow === 'start') return { header: <>{strip}{header}</>, footer: null };
    return { header: header ?? null, footer: strip };
    // The strip depends on the list only through `showBottomLoader`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [grow, showBottomLoader, loader, header]);
  const itemContent = useCallback((_index: number, entry: ListEntry) => <RowSlot entry={entry} row={row} />, [row]);
  const grewAtEnd = useRef(false);
  grewAtEnd.current = list.grewAt === 'end';
  const follow = useMemo(() => {
    if (followOutput === 'always') return () => (grewAtEnd.current ? ('auto' as const) : false);
    return followOutput ? ('auto' as const) : false;
  }, [followOutput]);
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={list.entries}
      computeItemKey={entryKey}
      itemContent={itemContent}
      context={context}
      components={SLOTS}
      key={startAtEnd ? list.firstPages : undefined}
      initialTopMostItemIndex={startAtEnd ? INITIAL_AT_END : undefined}
      firstItemIndex={list.firstItemIndex}
      followOutput={follow}
      {...(followOutput === 'always' ? FOLLOWING : {})}
    />
  );
}
