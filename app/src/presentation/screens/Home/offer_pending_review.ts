import { pendingReview } from '../../cubits/review/pending_review';

let offered = false;

/**
 * Once per start: a finished ride whose rating sheet was left by a reload gets its sheet back
 * over home. The sheet's code loads only then.
 */
export function offerPendingReview(): void {
  if (offered) return;
  offered = true;
  const review = pendingReview();
  if (review === null) return;
  void import('../../views/review/custom_review_widget')
    .then(({ showReviewSheet }) => showReviewSheet(review.bookingId, review))
    .catch((error: unknown) => console.log('❌ Rating sheet not brought back: ', error));
}
