/*
 * Runs the review cubit with a real repository against the sandbox API and checks both the
 * announced states and what the booking holds afterwards. Each case finishes and completes its own
 * ride first, then submits through one helper that records the states.
 */
import { describe, expect, it } from 'vitest';
import { ReviewRepository } from '../../../data/repositories/review_repository';
import { useFinishedRides } from '../../../../test/support/finished_rides';
import { ReviewCubit } from './review_cubit';
import {
  ReviewFailure,
  ReviewInitial,
  ReviewLoading,
  ReviewSuceess,
  type ReviewState,
} from './review_state';

const rides = useFinishedRides();

/**
 * Subscribes before submitting so the loading state is recorded too. The closing reset is part of
 * the recorded run, which is why the expected lists hold three states.
 */
async function submitted(bookingId: string, comment: string, rating: string) {
  const cubit = new ReviewCubit(new ReviewRepository());
  const states: ReviewState[] = [];
  cubit.subscribe((state) => states.push(state));
  await cubit.submitReview(bookingId, comment, rating);
  cubit.resetState();
  return states;
}

describe('ReviewCubit', () => {
  it.each([
    ['three stars and no comment', '3', ''],
    ['five stars and a comment', '5', 'Smooth ride, thank you'],
  ])('sends %s with the booking id', async (_case, rating, comment) => {
    const ride = await rides.finishRide('120');
    ride.complete();
    expect(await submitted(ride.bookingId, comment, rating)).toEqual([
      new ReviewLoading(),
      new ReviewSuceess(),
      new ReviewInitial(),
    ]);
    // The sandbox's own booking is read back: the rating stays text, '3' rather than 3, and a
    // missing comment is stored as ''.
    const booking = rides.api.sandbox.api.bookings.byId(Number(ride.bookingId));
    expect(booking).toMatchObject({ review_rating: rating, review: comment });
  });

  it.each([
    ['the server knows no such booking', async () => {}, 'unknown'],
    [
      'the answer never arrives whole',
      () => rides.api.control('POST', 'faults', { kind: 'broken', endpoint: 'giveReviewByUser' }),
      'own',
    ],
  ])('fails when %s, and the review can be sent again', async (_case, arrange, whose) => {
    const ride = await rides.finishRide('120');
    ride.complete();
    // 'own' targets the finished ride, while 'unknown' swaps in the id 999999.
    const bookingId = whose === 'own' ? ride.bookingId : '999999';
    await arrange();
    expect(await submitted(bookingId, 'ok', '4')).toEqual([
      new ReviewLoading(),
      new ReviewFailure(),
      new ReviewInitial(),
    ]);
    // In both cases the finished ride must stay unrated, even when another id was sent.
    expect(rides.api.sandbox.api.bookings.byId(Number(ride.bookingId))?.review_rating).toBeNull();
  });
});
