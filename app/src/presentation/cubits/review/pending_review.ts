import { appBox, AppBoxKeys } from '../../../core/services/data_store';

/** What the rating sheet needs to come back after a reload: the ride is gone from memory then. */
export interface PendingReview {
  bookingId: string;
  rideId: string;
  driverName: string;
  driverImage: string;
}

export function rememberPendingReview(review: PendingReview): void {
  if (review.bookingId === '') return;
  void appBox.put(AppBoxKeys.pending_review, review);
}

/** The stored review, or null when there is none or it is not one this app wrote. */
export function pendingReview(): PendingReview | null {
  const stored = appBox.get<unknown>(AppBoxKeys.pending_review);
  if (stored === null || typeof stored !== 'object') return null;
  const fields = stored as Record<string, unknown>;
  const text = (key: string) => (typeof fields[key] === 'string' ? fields[key] : '');
  const bookingId = text('bookingId');
  if (bookingId === '') return null;
  return {
    bookingId,
    rideId: text('rideId'),
    driverName: text('driverName'),
    driverImage: text('driverImage'),
  };
}

export function forgetPendingReview(): void {
  void appBox.delete(AppBoxKeys.pending_review);
}
