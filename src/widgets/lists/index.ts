// The paged-list kit: one import path for pages.

export { entryText, type EntryShape, type ListEntry, readEntries } from './listEntries';
export { type PagedViewProps } from './PagedBody';
export { PagedGrid, VirtualGrid, type VirtualGridProps } from './PagedGrid';
export { PagedList } from './PagedList';
export { arrivedAtEnd, arrivedAtStart, type ScrollMetrics } from './scrollEdges';
export { PAGE_BOUND, type PagedList as PagedListState, type PagedListOptions, usePagedList } from './usePagedList';
