/**
 * The steps of submitting a review; none carries data, so tell them apart with instanceof.
 */
export class ReviewInitial {}
export class ReviewLoading {}
/** Spelled so. */
export class ReviewSuceess {}
export class ReviewFailure {}

export type ReviewState = ReviewInitial | ReviewLoading | ReviewSuceess | ReviewFailure;
