/*
 * Shows the dialog for a ride that was cancelled from outside this screen, by the driver or by the
 * passenger on another device. The value of `by` picks the title, the message, the announcement
 * and an extra class; the layout and the two buttons stay the same. The caller opens it through
 * showDriverCancelledRideDialog and learns the choice from its callbacks.
 */
import { useAnnouncement } from '../../../core/utils/ride_announcer';
import { rideAnnouncement } from './ride_announcements';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { carSport, home, search, warning } from 'ionicons/icons';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { DialogCard, showAppDialog, useCloseRoute } from '../../../core/utils/overlay_routes';
import {
  blackColor,
  grey3,
  grey5,
  redColor,
  themeColor,
} from '../../../core/utils/theme/project_color';
import { heading2, regular2 } from '../../../core/utils/theme/theme_style';
import { useTranslate } from '../../../core/utils/use_translate';
import type { RideCancelledBy } from './live_ride_controller';

/**
 * Purely decorative, so it is hidden from screen readers; the title and message carry the meaning.
 */
function CrashedCarIcon() {
  return (
    <span className="crashed-car" aria-hidden="true" style={{ width: sz(72), height: sz(72) }}>
      <IonIcon icon={carSport} style={{ color: grey3, fontSize: sz(64) }} />
      <IonIcon
        icon={warning}
        className="crashed-car-mark"
        style={{ color: redColor, fontSize: sz(28) }}
      />
    </span>
  );
}

export interface DriverCancelledChoices {
  by: RideCancelledBy;
  onGoHome: () => void;
  /** A new search for the same ride, without the driver who cancelled. */
  onFindAnother: () => void;
}

/**
 * Keyed by the values of RideCancelledBy: a new value there needs an entry here, or the lookup by
 * `by` no longer compiles.
 */
const TEXTS = {
  driver: {
    title: 'Driver Cancelled Ride',
    // One text with its line breaks, in every language.
    message:
      "The driver has unexpectedly cancelled the ride.\n\nWe're sorry for the inconvenience.\nYou can go back to the home screen and request another ride.",
  },
  'passenger elsewhere': {
    title: 'You cancelled this ride on another device',
    message: 'You can request the same ride again or go back to the home screen.',
  },
} as const;

function DriverCancelledDialog({ by, onGoHome, onFindAnother }: DriverCancelledChoices) {
  const t = useTranslate();
  // Announces the cancellation in the language on show. Any value of `by` other than 'driver'
  // counts as cancelled elsewhere, the same split as for the class name below.
  useAnnouncement(
    rideAnnouncement(
      { kind: by === 'driver' ? 'cancelled by the driver' : 'cancelled elsewhere' },
      t,
    ),
  );
  const close = useCloseRoute();
  const texts = TEXTS[by];
  return (
    <DialogCard
      className={`driver-cancelled-dialog${by === 'driver' ? '' : ' cancelled-elsewhere'}`}
      label={t(texts.title)}
    >
      <CrashedCarIcon />
      <AppText as="h2" text={texts.title} textStyle={heading2} />
      <AppText
        as="p"
        className="driver-cancelled-message"
        text={texts.message}
        textStyle={regular2}
      />
      <CustomsButtons
        label="Find another driver"
        textColor={blackColor}
        backgroundColor={themeColor}
        leading={<IonIcon icon={search} style={{ fontSize: sz(18) }} aria-hidden="true" />}
        onPressed={() => {
          // The dialog closes before the callback runs, so a screen or sheet opened by the new
          // search does not meet this route still open.
          close();
          onFindAnother();
        }}
      />
      <CustomsButtons
        label="Go Home"
        textColor={blackColor}
        backgroundColor={grey5}
        leading={<IonIcon icon={home} style={{ fontSize: sz(18) }} aria-hidden="true" />}
        onPressed={() => {
          // The same order matters here: the dialog's own route goes first, then the caller leaves
          // the ride screen.
          close();
          onGoHome();
        }}
      />
    </DialogCard>
  );
}

/** Only its two choices leave it: the ride is over and nothing else on the screen still holds. */
export function showDriverCancelledRideDialog(choices: DriverCancelledChoices): Promise<unknown> {
  // Taps outside and the back action are both turned off, so the caller can count on one of the
  // callbacks to continue. The promise does not tell which button was pressed, because close is
  // called without a value.
  return showAppDialog(<DriverCancelledDialog {...choices} />, {
    name: 'DriverCancelledDialog',
    barrierDismissible: false,
    backDismissible: false,
  });
}
