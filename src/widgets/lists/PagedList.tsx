// A paged list of rows, virtualised by Virtuoso on the IonContent's own scroll element.

import { memo, type ReactNode } from 'react';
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

/** A paged list of rows. */
export function PagedList<M>(props: PagedViewProps<M>) {
  // The list waits for the scroll element, on which Virtuoso lays it out.
  return <PagedBody {...props} rows={(scroller) => scroller && <VirtualRows {...props} scroller={scroller} />} />;
}

function VirtualRows<M>(props: PagedViewProps<M> & { scroller: HTMLElement }) {
  const { list, row, header, loader = 'tall', followOutput = false, startAtEnd = false, scroller } = props;
  const strip = loadingStrip(list, loader);
  const context: Slots =
    list.grow === 'start'
      ? {
          header: (
            <>
              {strip}
              {header}
            </>
          ),
          footer: null,
        }
      : { header: header ?? null, footer: strip };
  // What the list and the grid are given alike.
  const shared = {
    customScrollParent: scroller,
    data: list.entries,
    computeItemKey: entryKey,
    itemContent: (_index: number, entry: ListEntry) => <RowSlot entry={entry} row={row} />,
    context,
    components: SLOTS,
  };
  return (
    <Virtuoso
      {...shared}
      key={startAtEnd ? list.firstPages : undefined}
      initialTopMostItemIndex={startAtEnd ? { index: 'LAST', align: 'end' } : undefined}
      firstItemIndex={list.firstItemIndex}
      followOutput={
        followOutput === 'always' ? () => (list.grewAt === 'end' ? 'auto' : false) : followOutput ? 'auto' : false
      }
    />
  );
}
