/*
 * Draws a row of star buttons and reports the chosen number through onRatingUpdate, while the
 * rating itself stays with the parent. During a drag a provisional star replaces the parent's
 * rating in the drawing only. Lifting the finger drops the provisional star and reports the final
 * one.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { star, starOutline } from 'ionicons/icons';
import { useState, type PointerEvent } from 'react';
import { sz } from '../../../core/utils/design_frame';
import { grey4, themeColor } from '../../../core/utils/theme/project_color';
import { useTranslate } from '../../../core/utils/use_translate';

const starCount = 5;

/**
 * Looks up the star by screen position, because under pointer capture the events are aimed at the
 * bar and not at the star beneath. closest climbs from the icon to its button, so a point on the
 * fourth star gives 4 and a point off the stars gives null.
 */
function starUnder(event: PointerEvent): number | null {
  const element = document.elementFromPoint(event.clientX, event.clientY);
  const value = element?.closest<HTMLElement>('[data-star]')?.dataset.star;
  return value === undefined ? null : Number(value);
}

/**
 * Five stars, whole stars only, none chosen at first. A tap chooses a star; a drag across the
 * stars shows its choice as it goes and counts when the finger lifts.
 */
export function StarRatingBar({
  rating,
  onRatingUpdate,
  size = 40,
}: {
  rating: number;
  onRatingUpdate: (stars: number) => void;
  size?: number;
}) {
  const t = useTranslate();
  const [dragging, setDragging] = useState(false);
  const [dragged, setDragged] = useState<number | null>(null);
  // The provisional star wins while there is one: with a rating of 2 and the finger on star 4,
  // four stars are coloured.
  const shown = dragged ?? rating;
  return (
    <div
      className="star-rating-bar"
      role="radiogroup"
      aria-label={t('How was your trip?')}
      onPointerDown={(event) => {
        // Capture keeps move and up events coming to the bar even when the finger slides outside
        // it.
        event.currentTarget.setPointerCapture(event.pointerId);
        setDragging(true);
        setDragged(starUnder(event));
      }}
      onPointerMove={(event) => {
        // Off the stars the last one touched is kept, so a small slip does not lose the choice.
        if (dragging) setDragged(starUnder(event) ?? dragged);
      }}
      onPointerUp={(event) => {
        const chosen = starUnder(event) ?? dragged;
        setDragging(false);
        setDragged(null);
        if (chosen !== null) onRatingUpdate(chosen);
      }}
      onPointerCancel={() => {
        // A cancelled gesture reports nothing, and the drawing falls back to the parent's rating.
        setDragging(false);
        setDragged(null);
      }}
    >
      {Array.from({ length: starCount }, (_, index) => {
        const value = index + 1;
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={rating === value}
            aria-label={`${value}`}
            data-star={value}
            className="star-rating-star"
            onClick={() => onRatingUpdate(value)}
            style={{
              width: sz(size + 8),
              height: sz(size + 8),
              color: value <= shown ? themeColor : grey4,
            }}
          >
            <IonIcon
              icon={value <= shown ? star : starOutline}
              style={{ fontSize: sz(size) }}
              aria-hidden
            />
          </button>
        );
      })}
    </div>
  );
}
