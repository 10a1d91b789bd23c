/*
 * Posts a booking's rating and message for the screen showing, and rejects without one.
 */
import type { JsonMap } from '../../core/services/http';
import { postFromScreen } from './api_call';

export class ReviewRepository {
  submitReview(bookingId: string, message: string, rating: string): Promise<JsonMap> {
    return postFromScreen('giveReviewByUser', { booking_id: bookingId, rating, message });
  }
}
