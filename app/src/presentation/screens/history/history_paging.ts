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
  /** A refresh is on its way: its page replaces the list, which stays until it comes. */
  readonly replacing?: boolean;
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

/**
 * Pull down: back to the first page. The list is kept until that page arrives, so a refresh
 * that fails (offline) leaves it as it was.
 */
export function refresh(paging: HistoryPaging = firstPage): PagingStep {
  return {
    paging: { ...paging, firstLoad: true, replacing: paging.bookings.length > 0 },
    request: completedRidesRequest(0),
  };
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

/**
 * A page arrived: its bookings go after the list, and its offset says where the next starts.
 * A ride completed since the page before pushes that page's last rides into this one; they are
 * listed once.
 */
export function pageArrived(paging: HistoryPaging, state: HistorySuccess): HistoryPaging {
  const kept = paging.replacing === true ? [] : paging.bookings;
  const listed = new Set(kept.map((booking) => booking.id).filter((id) => id !== undefined));
  const added = (state.bookings ?? []).filter(
    (booking) => booking.id === undefined || !listed.has(booking.id),
  );
  return {
    firstLoad: true,
    bookings: [...kept, ...added],
    offset: state.model.data?.offset ?? 0,
  };
}

export type HistoryView = 'placeholders' | 'list' | 'empty';

/** A failed refresh gives the list back as it was before the pull. */
export function pageFailed(paging: HistoryPaging): HistoryPaging {
  return paging.replacing === true ? { ...paging, replacing: false } : paging;
}

/** What the screen shows for its paging and the holder's state. */
export function historyView(paging: HistoryPaging, current: HistoryState): HistoryView {
  if (current instanceof HistoryLoading && paging.firstLoad) return 'placeholders';
  return paging.bookings.length > 0 ? 'list' : 'empty';
}
