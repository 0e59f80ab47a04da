// The paged-list kit: one import path for pages.

export { entryText, type EntryShape, type ListEntry, readEntries } from './listEntries';
export { PagedGrid, PagedList, type PagedViewProps, VirtualGrid, type VirtualGridProps } from './PagedList';
export { arrivedAtEnd, arrivedAtStart, type ScrollMetrics } from './scrollEdges';
export { PAGE_BOUND, type PagedList as PagedListState, type PagedListOptions, usePagedList } from './usePagedList';
