import {
  completedRidesRequest,
  type HistoryRequest,
} from '../../../data/repositories/history_repository';
import type { Bookings } from '../../../domain/entities/history_data';
import {
  HistoryLoading,
  HistorySuccess,
  type HistoryState,
} from '../../cubits/history/history_state';

/** The list screen's own paging state; every opening of the screen starts from `firstPage`. */
export interface HistoryPaging {
  /** Offset of the next page; -1 once the server said there is none. */
  readonly offset: number;
  readonly bookings: readonly Bookings[];
  /** Whether a load shows placeholders instead of the list. */
  readonly firstLoad: boolean;
}

export const noMorePages = -1;

export const firstPage: HistoryPaging = Object.freeze({
  offset: 0,
  bookings: Object.freeze([]),
  firstLoad: true,
});

export interface PagingStep {
  paging: HistoryPaging;
  request: HistoryRequest;
}

/** Pull down: back to the first page. */
export function refresh(): PagingStep {
  return { paging: firstPage, request: completedRidesRequest(0) };
}

export function canLoadMore(paging: HistoryPaging): boolean {
  return paging.offset !== noMorePages;
}

/**
 * Pull up: the page at the current offset, or nothing when there is no further page or a page is
 * still on its way (asking twice would list the same page twice).
 */
export function loadMore(paging: HistoryPaging, current: HistoryState): PagingStep | null {
  if (!canLoadMore(paging) || current instanceof HistoryLoading) return null;
  return {
    paging: { ...paging, firstLoad: false },
    request: completedRidesRequest(paging.offset),
  };
}

/** A page arrived: its bookings go after the list, and its offset says where the next starts. */
export function pageArrived(paging: HistoryPaging, state: HistorySuccess): HistoryPaging {
  return {
    firstLoad: true,
    bookings: [...paging.bookings, ...(state.bookings ?? [])],
    offset: state.model.data?.offset ?? 0,
  };
}

export type HistoryView = 'placeholders' | 'list' | 'empty';

/** What the screen shows for its paging and the holder's state. */
export function historyView(paging: HistoryPaging, current: HistoryState): HistoryView {
  if (current instanceof HistoryLoading && paging.firstLoad) return 'placeholders';
  return paging.bookings.length > 0 ? 'list' : 'empty';
}
