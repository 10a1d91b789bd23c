export const ratingStarCount = 5;

/** Which of the five stars are filled: star i when the rating is greater than i (3.5 fills 4). */
export function filledStars(rating: number): boolean[] {
  return Array.from({ length: ratingStarCount }, (_, index) => rating > index);
}
