/*
 * Turns one review submission into states: loading first, then success or failure by the server's
 * answer, until a reset returns to the initial state.
 */
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type { ReviewRepository } from '../../../data/repositories/review_repository';
import {
  ReviewFailure,
  ReviewInitial,
  ReviewLoading,
  ReviewSuceess,
  type ReviewState,
} from './review_state';

/** Sends the passenger's rating of a finished ride. */
export class ReviewCubit extends Cubit<ReviewState> {
  constructor(private readonly repository: ReviewRepository) {
    super(new ReviewInitial());
  }

  async submitReview(bookingId: string, comment: string, rating: string): Promise<void> {
    this.emit(new ReviewLoading());
    try {
      const answer = await this.repository.submitReview(bookingId, comment, rating);
      this.emit(isSuccess(answer) ? new ReviewSuceess() : new ReviewFailure());
    } catch {
      // A thrown error ends in the same state as a refused answer, so listeners cannot tell the
      // two apart and get no error text.
      this.emit(new ReviewFailure());
    }
  }

  resetState(): void {
    this.emit(new ReviewInitial());
  }
}
