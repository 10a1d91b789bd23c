/*
 * Draws one tappable card for a priced vehicle category. The fare entry gives the picture and the
 * name, while price, trip time and distance come separately as figures. Either the figures or the
 * pickup time can be missing, and the card then drops just those parts. It keeps no selection of
 * its own: a tap goes to the parent, and the selected flag comes back through the props.
 */
import { readDecimal } from '../../../core/utils/decimal';
import {
  formatDurationText,
  formatKilometres,
  formatMinutes,
} from '../../../core/utils/locale_format';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { carOutline, checkmarkCircle, navigateOutline, timeOutline } from 'ionicons/icons';
import { sz } from '../../../core/utils/design_frame';
import { greenColor, themeColor, withOpacity } from '../../../core/utils/theme/project_color';
import { heading3, heading3Grey1, regular } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import type { VehicleFare } from '../../cubits/location/get_distance_route_state';
import type { PickupTime } from '../../cubits/vehicle_data/pickup_times_cubit';
import type { CardFigures } from './vehicle_selection_controller';
import { VehiclePicture } from './vehicle_picture';

export interface VehicleCardProps {
  entry: VehicleFare;
  /**
   * Null when the fare state has no entry at this card's position. The trip line and the price are
   * then both left out, but the card can still be tapped.
   */
  figures: CardFigures | null;
  selected: boolean;
  currency: string;
  /** How soon a free driver of this category can be at the pickup; absent while unknown. */
  pickupTime?: PickupTime;
  onTap: () => void;
}

/** Its own line under the trip's figures, so the wait for a driver is not read as the trip. */
function PickupLine({ time }: { time: PickupTime }) {
  const t = useTranslate();
  const colors = useNotifires();
  // Settled before anything reads time.minutes, which is used only when there is a driver to
  // report.
  if (time.kind === 'none') {
    return (
      <span className="vehicle-card-pickup" data-pickup="none" style={regular(colors.isDark)}>
        {t('No driver nearby')}
      </span>
    );
  }
  // The whole sentence is translated with its placeholder, so each language can put the time where
  // it belongs. The English text splits into "Driver " and " away", and the formatted minutes go
  // between them. A translation without the placeholder leaves the second part undefined, which
  // React renders as nothing, and the time then follows the sentence.
  const [before, after] = t('Driver {time} away').split('{time}');
  return (
    <span
      className="vehicle-card-pickup"
      data-pickup={time.minutes}
      style={{ ...regular(colors.isDark), color: greenColor }}
    >
      <IonIcon icon={carOutline} aria-hidden="true" />
      <span>
        {before}
        <bdi>{formatMinutes(time.minutes)}</bdi>
        {after}
      </span>
    </span>
  );
}

/** The category's distance in kilometres, as the language on show writes it. */
function tripKilometres(distance: string): string {
  // The distance arrives as text: "5.25" is read as 5.25 and formatted with 2 as the digits
  // argument. Text that cannot be read as a number is shown unchanged, so the card never prints a
  // failed conversion.
  const km = readDecimal(distance);
  return km === null ? distance : formatKilometres(km, 2);
}

/** One priced category; its figures come from the fare state now held. */
export function VehicleCard({
  entry,
  figures,
  selected,
  currency,
  pickupTime,
  onTap,
}: VehicleCardProps) {
  const t = useTranslate();
  const colors = useNotifires();
  const dark = colors.isDark;
  // The check mark is hidden from screen readers, so aria-pressed is what tells them which card is
  // selected. The picture is keyed by its image, so a changed address mounts a new one that has
  // not failed yet.
  return (
    <button
      type="button"
      className={`vehicle-card${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      data-vehicle-id={entry.id}
      onClick={onTap}
      style={{
        padding: sz(12),
        gap: sz(12),
        borderRadius: sz(14),
        background: selected ? withOpacity(themeColor, 0.15) : colors.getboxcolor,
        borderColor: selected ? themeColor : colors.getBoxColor,
        color: colors.getwhiteblackColor,
      }}
    >
      <span className="vehicle-card-picture" style={{ width: sz(56), height: sz(56) }}>
        <VehiclePicture key={String(entry.image)} image={entry.image} size={sz(52)} />
      </span>
      <span className="vehicle-card-middle">
        <span className="vehicle-card-name" style={{ ...heading3(dark), gap: sz(6) }}>
          {t(entry.vehicleName ?? 'Unknown')}
          {selected ? (
            <IonIcon
              icon={checkmarkCircle}
              style={{ color: themeColor, fontSize: sz(18) }}
              aria-hidden="true"
            />
          ) : null}
        </span>
        {figures !== null ? (
          <span className="vehicle-card-trip" style={regular(dark)}>
            {/* What each figure is: the trip's time and its length, not the wait. */}
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <bdi aria-label={`${t('Trip time')}: ${formatDurationText(figures.duration)}`}>
              {formatDurationText(figures.duration)}
            </bdi>
            <IonIcon icon={navigateOutline} aria-hidden="true" />
            <bdi aria-label={`${t('Trip distance')}: ${tripKilometres(figures.distance)}`}>
              {tripKilometres(figures.distance)}
            </bdi>
          </span>
        ) : null}
        {pickupTime === undefined ? null : <PickupLine time={pickupTime} />}
      </span>
      {figures !== null ? (
        <span className="vehicle-card-price" dir="ltr">
          <span style={regular(dark)}>{currency}</span>
          <span className="vehicle-card-fare" style={heading3Grey1(dark)}>
            {figures.fare}
          </span>
        </span>
      ) : null}
    </button>
  );
}
