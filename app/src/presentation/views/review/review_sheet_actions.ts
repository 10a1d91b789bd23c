import type { ReviewCubit } from '../../cubits/review/review_cubit';
import {
  ReviewFailure,
  ReviewLoading,
  ReviewSuceess,
  type ReviewState,
} from '../../cubits/review/review_state';

/** Sends the rating unless no star was chosen; true when it was sent. */
export function submitRating(
  review: ReviewCubit,
  bookingId: string,
  comment: string,
  rating: string,
): boolean {
  if (rating === '') return false;
  review.resetState();
  void review.submitReview(bookingId, comment, rating);
  return true;
}

export interface ReviewReactions {
  showLoader: () => void;
  hideLoader: () => void;
  openThankYou: () => void;
}

/** A refused or unsent review only takes the loader down: the passenger may try again. */
export function reactToReview(state: ReviewState, reactions: ReviewReactions): void {
  if (state instanceof ReviewLoading) {
    reactions.showLoader();
  } else if (state instanceof ReviewSuceess) {
    reactions.hideLoader();
    reactions.openThankYou();
  } else if (state instanceof ReviewFailure) {
    reactions.hideLoader();
  }
}
