/*
 * Shows the rating sheet of a finished ride and takes the passenger out of it by one of two ways.
 * showReviewSheet stores a pending-review record before it opens the sheet, so the ride can be
 * asked about again after a reload. Submit goes through submitRating to ReviewCubit, whose states
 * come back through reactToReview to move the loader and open the thank-you screen. A successful
 * review and Skip each drop the pending record, while a refused review leaves it and the sheet in
 * place.
 */
import { formatDurationText } from '../../../core/utils/locale_format';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { timeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { goTo, goToWithClear } from '../../../app/route_settings';
import { readRealtimeNodeOnce } from '../../../core/platform/realtime_read';
import { useCubit, useCubitListener, useCubitState } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { hideLoder, showLoader } from '../../../core/utils/loader';
import { SheetPanel, showAppSheet, useCloseRoute } from '../../../core/utils/overlay_routes';
import { TextFieldAdvance } from '../../../core/utils/text_field_advance';
import { blackColor, grey3, themeColor } from '../../../core/utils/theme/project_color';
import { heading2Grey1, headingBlack, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';
import { ReviewCubit } from '../../cubits/review/review_cubit';
import { getTotalTimeFromRideRequest, storedTripTime } from '../../cubits/review/total_time';
import {
  forgetPendingReview,
  rememberPendingReview,
  type PendingReview,
} from '../../cubits/review/pending_review';
import { registry } from '../../../core/state/registry';
import { ModernHomeScreen } from '../../../app/screens';
import { ThankuScreen } from '../../../app/screens';
import { clearAllRiderData } from './clear_all_rider_data';
import { DriverPicture, placeholderDriverName } from './driver_picture';
import { reactToReview, submitRating } from './review_sheet_actions';
import { StarRatingBar } from './star_rating_bar';
import './review.css';

/** The rating sheet of a finished ride: stars, a comment, "Submit" or "Skip". */
export function CustomReviewWidget({
  bookingId,
  stored,
}: {
  /**
   * Goes with the rating to submitRating. The trip time is looked up by ride id instead, so the
   * two ids are not interchangeable.
   */
  bookingId: string;
  /** The ride as kept on the device, for a sheet brought back after a reload. */
  stored?: PendingReview;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  const review = useCubit(ReviewCubit);
  const live = useCubitState(RideRequestCubit);
  // The live ride wins field by field, and the stored one fills the gaps. `||` is used because the
  // cubit holds text, not null, for a missing value: with no live name and a stored "Ravi", the
  // sheet shows "Ravi".
  const ride = {
    rideId: live.rideId || (stored?.rideId ?? ''),
    acceptedDriverName: live.acceptedDriverName || (stored?.driverName ?? ''),
    acceptedDriverImageUrl: live.acceptedDriverImageUrl || (stored?.driverImage ?? ''),
  };
  const [tripTime, setTripTime] = useState('');
  // Kept as text, the form submitRating takes; it stays empty until a star is chosen. Number()
  // turns it back for the star bar, so no choice reads as 0 and fills no star.
  const [rating, setRating] = useState('');
  const [comment, setComment] = useState('');
  // Fixed at the first render: when RideRequestCubit is reset or moves to another ride, the effect
  // below does not start again with a different id.
  const [rideIdAtOpen] = useState(ride.rideId);

  useEffect(() => {
    let current = true;
    // No catch is attached, because a failed read comes back as null, not as a rejection.
    void getTotalTimeFromRideRequest(rideIdAtOpen, readRealtimeNodeOnce).then((time) => {
      // Paid online, the record may be gone already: the booked fare entry holds the same time.
      const shown = time ?? storedTripTime();
      // With no time from either source the text stays as it was, and an answer arriving after the
      // sheet is gone is dropped.
      if (current && shown !== null) setTripTime(shown);
    });
    return () => {
      current = false;
    };
  }, [rideIdAtOpen]);

  useCubitListener(ReviewCubit, (state) =>
    reactToReview(state, {
      showLoader,
      hideLoader: hideLoder,
      openThankYou: () => {
        // Forgotten before the thank-you screen opens, so that a reload from there finds no
        // pending ride to rate again.
        forgetPendingReview();
        void goTo(<ThankuScreen rating={Number(rating)} comment={comment} />);
      },
    }),
  );

  // Leaves without sending anything to ReviewCubit. The sheet draws the driver from
  // RideRequestCubit, which clearAllRiderData resets, so it is asked to close first; home then
  // opens on cleared ride data.
  const skip = () => {
    forgetPendingReview();
    close();
    clearAllRiderData();
    void goToWithClear(<ModernHomeScreen />);
  };
  // The button has no handler until a star is chosen, and submitRating refuses an empty rating as
  // well, so its true or false result is not needed here.
  const submit = () => submitRating(review, bookingId, comment, rating);

  // The driver's name is translated only when it is the placeholder; a real name is shown as it
  // stands.
  return (
    <SheetPanel className="review-sheet" label={t('How was your trip?')}>
      <div
        className="review-sheet-handle"
        style={{ background: colors.getBoxColor }}
        aria-hidden="true"
      />
      <div className="review-sheet-top">
        <button type="button" className="review-skip" onClick={skip}>
          <AppText text="Skip" textStyle={regular2} />
        </button>
      </div>
      <div className="review-driver">
        <DriverPicture address={ride.acceptedDriverImageUrl} size={60} />
        <AppText
          as="h2"
          className="review-driver-name"
          text={ride.acceptedDriverName || placeholderDriverName}
          translate={ride.acceptedDriverName === ''}
          textStyle={headingBlack}
        />
        <div className="review-trip-time" style={{ color: grey3 }}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <bdi className="review-trip-time-text">{formatDurationText(tripTime)}</bdi>
        </div>
      </div>
      <AppText
        as="h3"
        className="review-question"
        text="How was your trip?"
        textStyle={heading2Grey1}
      />
      <StarRatingBar rating={Number(rating)} onRatingUpdate={(stars) => setRating(String(stars))} />
      <div className="review-comment">
        <TextFieldAdvance
          hint="Add a comment for the driver ..."
          keyboardType="multiline"
          maxLines={5}
          inputAction="done"
          value={comment}
          onChange={setComment}
          onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
          name="review-comment"
        />
      </div>
      <CustomsButtons
        label="Submit"
        textColor={blackColor}
        backgroundColor={themeColor}
        onPressed={rating === '' ? undefined : submit}
        className="review-submit"
      />
    </SheetPanel>
  );
}

/** The sheet covers three quarters of the screen; neither a drag nor the back gesture closes it. */
export function showReviewSheet(bookingId: string, stored?: PendingReview): Promise<unknown> {
  // Read straight from the registry, since this is a plain function and cannot use the hooks.
  const ride = registry.get(RideRequestCubit).state;
  // A sheet brought back passes its stored record through unchanged. Building it again from the
  // cubit could replace the saved driver with blanks after a reload.
  rememberPendingReview(
    stored ?? {
      bookingId,
      rideId: ride.rideId,
      driverName: ride.acceptedDriverName,
      driverImage: ride.acceptedDriverImageUrl,
    },
  );
  return showAppSheet(<CustomReviewWidget bookingId={bookingId} stored={stored} />, {
    name: 'CustomReviewWidget',
    barrierDismissible: false,
    backDismissible: false,
  });
}
