/*
 * Draws the panel about the accepted driver: a headline with distance or waiting time, a pill with
 * the time to go, the pickup code, and a card with the driver's details and a call button.
 * `DriverSection` works from its props: the ride state supplies the driver and vehicle fields, the
 * parent supplies the texts, the code and the phase. Two values steer the layout, since a known
 * arrival time turns on the waiting view and being on board ends that view and hides the code.
 * Only the picture and the waiting clock keep state of their own, one for a failed load and one
 * for the current time.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { call, person, star } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { vehicleDescription } from './vehicle_description';
import { waitedText } from './waited_text';
import { getLauncher, telUri } from '../../../core/platform/launcher';
import { AppText, LtrText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { isNetworkImageAddress } from '../../../core/utils/pictures';
import {
  blackColor,
  grey3,
  greenColor,
  themeColor,
  withOpacity,
} from '../../../core/utils/theme/project_color';
import {
  heading2,
  heading3,
  heading3Grey1,
  regular,
  regular2,
} from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import type { RideRequestState } from '../../cubits/realtime/ride_request_state';

/** Opens the dialler with the driver's number where the device has one; else nothing. */
async function callDriver(phone: string): Promise<void> {
  const launcher = getLauncher();
  const address = telUri(phone);
  // The launch depends on the answer to the check, so on a device that reports no handler for the
  // number the tap ends without an error.
  if (await launcher.canLaunchUrl(address)) await launcher.launchUrl(address);
}

function DriverPicture({ address }: { address: string }) {
  // Set by the image's error event; the render that follows takes the fallback branch, so no
  // broken image is shown.
  const [failed, setFailed] = useState(false);
  // Both branches use this size, so the card keeps its layout when a picture gives way to the
  // icon.
  const size = sz(56);
  // An empty address, one that is not a network image address, and a failed load all end in the
  // same person icon. The first two are settled before an `img` exists, so nothing is requested
  // for them.
  if (address === '' || failed || !isNetworkImageAddress(address)) {
    return (
      <span
        className="driver-picture driver-picture-fallback"
        style={{ width: size, height: size, background: withOpacity(grey3, 0.25) }}
      >
        <IonIcon icon={person} style={{ color: grey3, fontSize: sz(30) }} aria-hidden="true" />
      </span>
    );
  }
  // The empty `alt` marks the picture as decoration for screen readers; the driver's name stands
  // beside it as text.
  return (
    <img
      className="driver-picture"
      src={address}
      alt=""
      style={{ width: size, height: size }}
      onError={() => setFailed(true)}
    />
  );
}

/** The pickup code, one box per character, left to right in every language. */
function PinBoxes({ code }: { code: string }) {
  const colors = useNotifires();
  // Spreading the string splits it by code point, so "4821" gives four boxes and an empty code
  // gives none. The index serves as key because digits may repeat, and the boxes hold no state
  // that could end up on the wrong one.
  return (
    <span className="pin-boxes" dir="ltr" style={{ gap: sz(6) }}>
      {[...code].map((character, index) => (
        <span
          key={index}
          className="pin-box"
          style={{
            ...heading3(colors.isDark),
            width: sz(30),
            height: sz(34),
            borderRadius: sz(6),
            background: withOpacity(themeColor, 0.25),
            borderColor: themeColor,
          }}
        >
          {character}
        </span>
      ))}
    </span>
  );
}

/** "Waiting for 1:05", counting up each second from the driver's arrival. */
function WaitedTime({ since }: { since: number }) {
  const t = useTranslate();
  // `Date.now` is passed uncalled, so React runs it once for the first render instead of on every
  // one.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    // Each tick reads the clock again rather than adding a second, so ticks that come late or are
    // skipped in a background tab do not make the waited time drift.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Stops the timer when the waiting view goes away, for instance once the passenger is on
    // board.
    return () => clearInterval(timer);
  }, []);
  // The translated sentence is cut at its placeholder so that the time can sit in its own
  // left-to-right element while each language keeps its word order. The English text gives
  // "Waiting for " before and an empty string after.
  const [before, after] = t('Waiting for {time}').split('{time}');
  return (
    <span className="driver-waited">
      {before}
      <LtrText>{waitedText(now - since)}</LtrText>
      {after}
    </span>
  );
}

export interface DriverSectionProps {
  ride: RideRequestState;
  /**
   * Only compared with the empty string, to choose the headline before arrival; the status text
   * itself is not shown.
   */
  currentStatus: string;
  /**
   * Empty while not yet known, which shows as "Calculating...".
   */
  distanceText: string;
  /**
   * Empty while not yet known, which shows as "..." in the pill.
   */
  durationText: string;
  pickupCode: string;
  /**
   * Takes precedence over `arrivedAt`: once true, the waiting view and the code are both gone.
   */
  onBoard: boolean;
  /** When the driver reached the pickup (ms since 1970), or null while still on the way. */
  arrivedAt: number | null;
}

/** The accepted driver: how far away, the pickup code and how to reach the driver. */
export function DriverSection({
  ride,
  currentStatus,
  distanceText,
  durationText,
  pickupCode,
  onBoard,
  arrivedAt,
}: DriverSectionProps) {
  const t = useTranslate();
  const colors = useNotifires();
  const dark = colors.isDark;
  const phone = ride.accepteDriverPhoneNumber;
  // An arrival time may still be set after boarding, hence the second test. As a constant
  // condition it also lets TypeScript treat `arrivedAt` as a number where `WaitedTime` receives
  // it.
  const arrived = arrivedAt !== null && !onBoard;
  // An empty description leaves out its line in the card altogether.
  const vehicle = vehicleDescription(
    {
      make: ride.acceptedVehicleMake,
      model: ride.acceptedVehicleModel,
      color: ride.acceptedVehicleColor,
    },
    t,
  );
  // `data-arrived` is a presence flag for style sheets: the empty string writes the attribute,
  // `undefined` leaves it out. Before arrival, an empty status gives the headline "Driver on the
  // way" and one such as "accepted" gives "Reaching".
  return (
    <section
      className="driver-section"
      data-arrived={arrived ? '' : undefined}
      style={{ gap: sz(12) }}
    >
      <div className="driver-progress" style={{ gap: sz(10) }}>
        <span className="driver-progress-text">
          <AppText
            as="h2"
            className="driver-status-line"
            text={
              arrived
                ? 'Your driver has arrived'
                : currentStatus === ''
                  ? 'Driver on the way'
                  : 'Reaching'
            }
            textStyle={heading2}
          />
          <span className="driver-distance" style={regular2(dark)}>
            {arrived ? (
              <WaitedTime since={arrivedAt} />
            ) : distanceText === '' ? (
              t('Calculating...')
            ) : (
              <>
                <bdi>{distanceText}</bdi> {t('away')}
              </>
            )}
          </span>
        </span>
        <span
          className="driver-eta"
          style={{
            ...heading3Grey1(false),
            padding: `${sz(6)} ${sz(10)}`,
            borderRadius: sz(16),
            background: themeColor,
            color: blackColor,
          }}
        >
          {arrived ? t('Arrived') : <bdi>{durationText === '' ? '...' : durationText}</bdi>}
        </span>
      </div>
      {onBoard ? null : (
        <div className="driver-pin" style={{ gap: sz(10) }}>
          <AppText text="Start ride with PIN" textStyle={heading3Grey1} />
          <PinBoxes code={pickupCode} />
        </div>
      )}
      <div
        className="driver-card"
        style={{
          gap: sz(12),
          padding: sz(12),
          borderRadius: sz(14),
          border: `1px solid ${colors.getBoxColor}`,
        }}
      >
        <DriverPicture address={ride.acceptedDriverImageUrl} />
        <span className="driver-card-text">
          <AppText
            as="span"
            className="driver-name"
            text={ride.acceptedDriverName}
            translate={false}
            textStyle={heading3}
            maxLines={2}
          />
          <span className="driver-phone" style={regular(dark)}>
            <LtrText>{phone}</LtrText>
          </span>
          {vehicle === '' ? null : (
            <span className="driver-vehicle-description" style={regular(dark)}>
              {vehicle}
            </span>
          )}
          {/* The badge shares the plate's line, so the name has the card's whole width. */}
          <span className="driver-vehicle-row" style={{ gap: sz(8) }}>
            <span
              className="driver-vehicle-number"
              aria-label={`${t('Number plate')} ${ride.acceptedDriverVechileNumber}`}
              style={{
                ...regular(dark),
                fontWeight: 700,
                padding: `0 ${sz(6)}`,
                borderRadius: sz(4),
                border: `1px solid ${colors.getBoxColor}`,
              }}
            >
              <LtrText>{ride.acceptedDriverVechileNumber}</LtrText>
            </span>
            <span
              className="driver-rating"
              style={{
                ...regular(false),
                gap: sz(3),
                padding: `${sz(1)} ${sz(8)}`,
                borderRadius: sz(12),
                background: withOpacity(themeColor, 0.3),
                color: blackColor,
              }}
            >
              <IonIcon
                icon={star}
                style={{ color: '#F5A623', fontSize: sz(14) }}
                aria-hidden="true"
              />
              <LtrText>{ride.driverRating}</LtrText>
            </span>
          </span>
        </span>
        <button
          type="button"
          className="driver-call"
          aria-label={t('Call')}
          onClick={() => void callDriver(phone)}
          style={{ width: sz(42), height: sz(42), background: greenColor }}
        >
          <IonIcon icon={call} style={{ color: 'white', fontSize: sz(20) }} aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}
