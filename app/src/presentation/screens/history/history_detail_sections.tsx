/*
 * Builds the sections of the ride detail screen from two sources. Date, token, status, addresses,
 * bill and the passenger's own rating come from the booking; the map's ends, the ride's figures,
 * the driver and the vehicle come from the parsed snapshot. The build functions and rideInfoItem
 * call no hooks themselves: they return elements whose components read language and colours. That
 * is why the screen may call some of them only when there is a ride. Labels travel as English keys
 * and are translated where they are drawn, while values arrive already worded.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import {
  arrowBack,
  calendarOutline,
  copyOutline,
  navigateOutline,
  star,
  timeOutline,
} from 'ionicons/icons';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { LatLngPoint } from '../../cubits/location/route_line';
import { getClipboard } from '../../../core/platform/clipboard';
import { LtrText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { MyNetworkImage } from '../../../core/utils/pictures';
import { greenColor, grey4, orangeColor, redColor } from '../../../core/utils/theme/project_color';
import {
  heading1Grey1,
  heading2Grey1,
  heading3Grey1,
  regular,
  regular2,
} from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import type { BookingRideData, Bookings } from '../../../domain/entities/history_data';
import { billRows } from './history_bill';
import { detailStatusColors, distanceText, durationText } from './history_detail_data';
import { formatDate, formatTimestamp } from './history_formats';
import { filledStars } from '../../views/review/filled_stars';
import { readDecimal } from '../../../core/utils/decimal';
import { priceGreen } from './history_card';
import { StatusBadge } from './status_badge';

/**
 * Passed through t() where it is shown. It replaces a token or an address that is null or
 * undefined; an empty string is shown as it is, because ?? lets it through.
 */
const notAvailable = 'N/A';

// Leaflet loads only for a ride that has its positions.
const RideRouteMap = lazy(() => import('./ride_route_map'));

function copyToken(token: string | undefined): void {
  // Callers pass booking.token and not the text on show, so with no token nothing is copied,
  // rather than the "N/A" standing in its place. A failed copy is only logged; the screen does not
  // change.
  if (!token) return;
  getClipboard()
    .copy(token)
    .catch((error: unknown) => console.log('❌ Token not copied:', error));
}

/** The map picture with the back arrow, then the date, the token and the status. */
export function buildMapSection(
  booking: Bookings,
  onBack: () => void,
  ride: BookingRideData | null = null,
) {
  return <MapSection booking={booking} onBack={onBack} ride={ride} />;
}

/** The stored ride's two ends, or null when it has no usable positions. */
function rideEnds(ride: BookingRideData | null): { from: LatLngPoint; to: LatLngPoint } | null {
  // A point needs both coordinates, and both finite, which rules out NaN too. Only the pair 0, 0
  // is taken as no position; a single zero is valid, so latitude 0 with longitude 32.5 passes as a
  // point on the equator.
  const point = (lat: number | undefined, lng: number | undefined) =>
    lat !== undefined &&
    lng !== undefined &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    !(lat === 0 && lng === 0)
      ? { latitude: lat, longitude: lng }
      : null;
  const from = point(ride?.pickupLocation.lat, ride?.pickupLocation.lng);
  const to = point(ride?.dropoffLocation.lat, ride?.dropoffLocation.lng);
  // Both ends or nothing: a ride with a usable pickup but a drop-off at 0, 0 gives null, and the
  // still picture is drawn. With no ride the optional chaining above makes all four coordinates
  // undefined, which ends the same way.
  return from && to ? { from, to } : null;
}

function MapSection({
  booking,
  onBack,
  ride,
}: {
  booking: Bookings;
  onBack: () => void;
  ride: BookingRideData | null;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  // The placeholder is for display and the spoken label; the copy buttons below go back to
  // booking.token.
  const tokenText = booking.token ?? t(notAvailable);
  const status = booking.status ?? '';
  // An empty status gets the grey fallback here, which goes unused because the badge is left out
  // further down.
  const badge = detailStatusColors(status);
  // rideEnds builds new objects on each call. Keeping the first result hands the map the same from
  // and to on every render, for instance when the theme changes. The ends therefore belong to the
  // ride present on mounting.
  const [ends] = useState(() => rideEnds(ride));
  // The still picture serves twice: for a ride without usable ends, and as the fallback while the
  // map's code is loading, so the box has something in it either way. The back button lies outside
  // that choice and works in both cases. It is placed by insetInlineStart and its arrow has
  // flipRtl, so both follow the reading direction. Token text and copy icon are two buttons with
  // the same action.
  return (
    <section className="history-map-section">
      <div className="history-map" style={{ height: sz(250) }}>
        {ends === null ? (
          <img src="assets/images/basemap_image.png" alt={t('Map preview')} />
        ) : (
          <Suspense fallback={<img src="assets/images/basemap_image.png" alt={t('Map preview')} />}>
            <RideRouteMap from={ends.from} to={ends.to} />
          </Suspense>
        )}
        <button
          type="button"
          className="history-map-back"
          aria-label={t('Back')}
          onClick={onBack}
          style={{ width: sz(40), height: sz(40), top: sz(16), insetInlineStart: sz(16) }}
        >
          <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
        </button>
      </div>
      <div
        className="history-ticket"
        style={{
          background: colors.getboxcolor,
          padding: sz(16),
          borderRadius: sz(16),
          gap: sz(8),
        }}
      >
        <span style={{ ...regular2(colors.isDark), color: colors.getGrey2whiteColor }}>
          <bdi>{formatDate(booking.ride_date ?? '')}</bdi>
        </span>
        <div className="history-token-row" style={{ gap: sz(8) }}>
          <button
            type="button"
            className="history-token"
            aria-label={`${t('Ride token: ')} ${tokenText}`}
            onClick={() => copyToken(booking.token)}
            style={{ ...heading1Grey1(colors.isDark), color: colors.getwhiteblackColor }}
          >
            <LtrText>{tokenText}</LtrText>
          </button>
          <button
            type="button"
            className="history-copy"
            aria-label={t('Copy token')}
            onClick={() => copyToken(booking.token)}
            style={{ color: colors.getGrey2whiteColor, fontSize: sz(22) }}
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
        </div>
        {status !== '' ? (
          <StatusBadge
            status={status}
            label={`${t('Status: ')} ${status}`}
            textColor={badge.text}
            background={badge.background}
            border={badge.background}
          />
        ) : null}
      </div>
    </section>
  );
}

function Dot({ color }: { color: string }) {
  return (
    <span
      className="history-dot"
      style={{ background: color, width: sz(12), height: sz(12), borderRadius: '50%' }}
    />
  );
}

/** Pickup and drop-off beside a green dot, a line and a red dot. */
export function buildLocationSection(booking: Bookings) {
  return <LocationSection booking={booking} />;
}

/**
 * Reads the booking's addresses and not the snapshot's, so the section also appears for a booking
 * whose snapshot is unusable. The green dot belongs to the first address, the red one to the
 * second; keep both columns in the same order.
 */
function LocationSection({ booking }: { booking: Bookings }) {
  const t = useTranslate();
  const colors = useNotifires();
  const style = { ...regular2(colors.isDark), color: colors.getGrey1whiteColor };
  return (
    <section className="history-section history-locations" style={{ gap: sz(12) }}>
      <div className="history-location-graphic" aria-hidden="true">
        <Dot color={greenColor} />
        <img src="assets/images/Line.svg" alt="" style={{ height: sz(40), width: sz(2) }} />
        <Dot color={redColor} />
      </div>
      <div className="history-location-texts" style={{ gap: sz(16) }}>
        <span className="history-two-lines" style={style}>
          <bdi>{booking.pickup_location?.address ?? t(notAvailable)}</bdi>
        </span>
        <span className="history-two-lines" style={style}>
          <bdi>{booking.dropoff_location?.address ?? t(notAvailable)}</bdi>
        </span>
      </div>
    </section>
  );
}

/**
 * Expects the English key, since it translates the text itself; a caller that translated first
 * would have the result looked up again.
 */
function SectionTitle({ text }: { text: string }) {
  const t = useTranslate();
  const colors = useNotifires();
  return <h2 style={{ ...heading2Grey1(colors.isDark), margin: `0 0 ${sz(12)}` }}>{t(text)}</h2>;
}

/** One figure of the ride: icon, translated label, value. */
export function rideInfoItem(icon: string, label: string, value: string) {
  // The untranslated label doubles as the React key. It has to differ between items drawn side by
  // side, and it stays the same when the language changes, so the item is updated and not rebuilt.
  return <RideInfoItem key={label} icon={icon} label={label} value={value} />;
}

/**
 * Translates the label but prints the value as given, so dates and figures must be formatted
 * before they get here.
 */
function RideInfoItem({ icon, label, value }: { icon: string; label: string; value: string }) {
  const t = useTranslate();
  const colors = useNotifires();
  return (
    <div className="history-info-item" style={{ gap: sz(10) }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: sz(20), color: orangeColor }} />
      <span style={{ ...regular2(colors.isDark), flex: 1 }}>{t(label)}</span>
      {/* Worded in the language on show ("03 يناير 2027", "13.28 كم"): its own direction. */}
      <bdi>
        <span style={heading3Grey1(colors.isDark)}>{value}</span>
      </bdi>
    </div>
  );
}

/** Date and time, distance and duration of the ride. */
export function buildRideInfo(ride: BookingRideData) {
  return <RideInfo ride={ride} />;
}

function RideInfo({ ride }: { ride: BookingRideData }) {
  // Redrawn on a change of language, which its figures and dates are worded in.
  useTranslate();
  // The three rows are drawn even when their fields are absent, each then with an empty value,
  // since the formatting functions return "" for a missing text. In English a totalDistance of
  // "5.20" reads "5.20 km" and a totalTime of "14 mins" reads "14 min".
  return (
    <section className="history-section" style={{ gap: sz(12) }}>
      <SectionTitle text="Ride Information" />
      {rideInfoItem(calendarOutline, 'Date & Time', formatTimestamp(ride.timestamp ?? ''))}
      {rideInfoItem(navigateOutline, 'Distance', distanceText(ride.totalDistance))}
      {rideInfoItem(timeOutline, 'Duration', durationText(ride.totalTime))}
    </section>
  );
}

/**
 * A rating of "3.5" fills four of the five stars; an absent rating, or a text that is no number,
 * counts as 0 and fills none. The spoken label keeps the stored figure, so the same rating is
 * announced as "3.5 / 5". The index can be the key because the stars never change places.
 */
function Stars({ reviewRating }: { reviewRating: string | undefined }) {
  return (
    <span className="history-stars" role="img" aria-label={`${reviewRating ?? '0'} / 5`}>
      {filledStars(readDecimal(reviewRating) ?? 0).map((filled, index) => (
        <IonIcon
          key={index}
          icon={star}
          aria-hidden="true"
          data-filled={filled}
          style={{ color: filled ? orangeColor : grey4, fontSize: sz(18) }}
        />
      ))}
    </span>
  );
}

/** The driver, the vehicle and the passenger's own rating. */
export function buildDriverInfo(ride: BookingRideData, booking: Bookings) {
  return <DriverInfo ride={ride} booking={booking} />;
}

/**
 * Two different ratings meet here: the figure beside the name is the driver's, printed as the
 * snapshot has it or as "0.0", while the stars below show what the passenger gave, taken from the
 * booking.
 */
function DriverInfo({ ride, booking }: { ride: BookingRideData; booking: Bookings }) {
  const t = useTranslate();
  const colors = useNotifires();
  // vehicleDetails is an object even when the snapshot has no such entry; its fields may be
  // undefined. The ?? on the fields below keeps the word "undefined" off the screen, above all in
  // the line that joins make and model.
  const { driver, vehicleDetails } = ride;
  return (
    <section className="history-section history-driver" style={{ gap: sz(12) }}>
      <div className="history-driver-row" style={{ gap: sz(12) }}>
        <MyNetworkImage
          address={driver.driverPhoto ?? ''}
          className="history-driver-photo"
          style={{ width: sz(60), height: sz(60), borderRadius: '50%' }}
        />
        <div className="history-driver-texts" style={{ gap: sz(4) }}>
          <span style={heading3Grey1(colors.isDark)}>
            <bdi>{driver.driverName ?? ''}</bdi>
          </span>
          <span className="history-driver-rating" style={regular(colors.isDark)}>
            <IonIcon icon={star} aria-hidden="true" style={{ color: orangeColor }} />
            <LtrText>{driver.driverRating ?? '0.0'}</LtrText>
          </span>
        </div>
        <div className="history-vehicle" style={{ gap: sz(4) }}>
          <span
            className="history-plate"
            style={{
              ...regular(colors.isDark),
              background: colors.getBoxColor,
              padding: `${sz(2)} ${sz(8)}`,
              borderRadius: sz(6),
            }}
          >
            <LtrText>{vehicleDetails.vehicleNumber ?? ''}</LtrText>
          </span>
          <span style={regular(colors.isDark)}>
            {`${vehicleDetails.vehicleMake ?? ''} - ${vehicleDetails.vehicleModel ?? ''}`}
          </span>
        </div>
      </div>
      <div className="history-you-rated" style={{ gap: sz(8) }}>
        <span style={regular2(colors.isDark)}>{`${t('You Rated')}:`}</span>
        <Stars reviewRating={booking.review_rating} />
      </div>
    </section>
  );
}

function BillRowView({ label, value, color }: { label: string; value: ReactNode; color?: string }) {
  const t = useTranslate();
  const colors = useNotifires();
  // Without a colour the inner spread adds nothing and the heading style keeps its own; with one,
  // it comes last and overrides it.
  return (
    <div className="history-bill-row">
      <span style={regular2(colors.isDark)}>{t(label)}</span>
      <LtrText>
        <span style={{ ...heading3Grey1(colors.isDark), ...(color && { color }) }}>{value}</span>
      </LtrText>
    </div>
  );
}

/** A translated label on the left and its value on the right. */
export function buildBillRow(label: string, value: string, color?: string) {
  // The label is the key here as well, which works because billRows gives each row of a bill a
  // different label.
  return <BillRowView key={label} label={label} value={value} color={color} />;
}

/** Tax, charges, fares and the payment method. */
export function buildBillDetailsSection(booking: Bookings) {
  // billRows decides which rows appear and in what order; this function only turns the highlight
  // flag into the green. A booking with iva_tax "5", base_price "100", no service charge and no
  // coupon gives Tax, Total Fare and Payment method. A coupon_discount of 10 adds Coupon discount
  // and Final Fare before the payment method.
  return (
    <section className="history-section history-bill" style={{ gap: sz(10) }}>
      <SectionTitle text="Bill Details" />
      {billRows(booking).map((row) =>
        buildBillRow(row.label, row.value, row.highlighted ? priceGreen : undefined),
      )}
    </section>
  );
}
