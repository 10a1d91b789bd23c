/*
 * Draws the vehicle and fare parts of the ride screen: a card with a cancel button before
 * boarding, and a plain fare card on board. Both show the price through the same Amount element.
 * The vehicle data arrives as an untyped record, so each value is turned into text here, with
 * fallbacks for a missing name, distance or duration.
 */
import { readDecimal } from '../../../core/utils/decimal';
import { formatDurationText, formatKilometres } from '../../../core/utils/locale_format';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { close } from 'ionicons/icons';
import { defaultCurrency } from '../../../core/extensions/workspace';
import { AppText, LtrText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { redColor, withOpacity } from '../../../core/utils/theme/project_color';
import { heading3, heading3Grey1, regular } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { textForm } from '../../../core/utils/text_form';
import { VehiclePicture } from '../Vehicle/vehicle_picture';

/**
 * Currency and figure are joined into one string inside a single LtrText, so they are laid out as
 * one unit. The fare has no "00" fallback of its own: whatever textForm makes of a missing one is
 * shown.
 */
function Amount({ fare }: { fare: unknown }) {
  const colors = useNotifires();
  return (
    <span className="ride-fare-amount" style={heading3Grey1(colors.isDark)}>
      <LtrText>{`${defaultCurrency()} ${textForm(fare)}`}</LtrText>
    </span>
  );
}

/**
 * Texts of the fare entry as shown, in the language on show: "00" stands for a figure that is
 * missing.
 */
export function vehicleTripLine(vehicleData: Record<string, unknown>): string {
  // Only undefined and null count as missing; 0 and an empty text are passed on to textForm as
  // they are.
  const figure = (value: unknown) =>
    value === undefined || value === null ? '00' : textForm(value);
  const km = readDecimal(vehicleData.distance);
  // A distance that reads as a number is formatted for the locale. Otherwise the raw text is kept
  // with " km" after it, so an absent distance for which readDecimal gives null shows as "00 km".
  const distance = km === null ? `${figure(vehicleData.distance)} km` : formatKilometres(km, 2);
  // The duration is made text first, so formatDurationText receives "00" and never null when there
  // is none.
  return `${formatDurationText(figure(vehicleData.duration))} • ${distance}`;
}

/** Before boarding: the chosen vehicle and its fare, and the way to cancel. */
export function VehicleCardWithCancel({
  vehicleData,
  onCancel,
}: {
  vehicleData: Record<string, unknown>;
  onCancel: () => void;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  // Kept as unknown until it is drawn: undefined or null becomes the translated word Unknown,
  // while an empty name is not replaced.
  const name = vehicleData.vehicleName;
  return (
    <>
      <section
        className="ride-vehicle-card"
        style={{
          gap: sz(12),
          padding: sz(12),
          borderRadius: sz(14),
          border: `1px solid ${colors.getBoxColor}`,
        }}
      >
        <VehiclePicture image={vehicleData.image} size={sz(52)} />
        <span className="ride-vehicle-text">
          <span className="ride-vehicle-name" style={heading3(colors.isDark)}>
            {t(name === undefined || name === null ? 'Unknown' : textForm(name))}
          </span>
          <span className="ride-vehicle-trip" style={regular(colors.isDark)}>
            <bdi>{vehicleTripLine(vehicleData)}</bdi>
          </span>
        </span>
        <Amount fare={vehicleData.fare} />
      </section>
      <button
        type="button"
        className="ride-cancel-button"
        onClick={onCancel}
        style={{
          gap: sz(8),
          height: sz(48),
          borderRadius: sz(10),
          color: redColor,
          background: withOpacity(redColor, 0.1),
        }}
      >
        <IonIcon icon={close} style={{ fontSize: sz(20) }} aria-hidden="true" />
        <span>{t('Cancel Ride')}</span>
      </button>
    </>
  );
}

/** On board: what the ride costs. */
export function FareCard({ fare }: { fare: unknown }) {
  const colors = useNotifires();
  return (
    <section
      className="ride-fare-card"
      style={{
        gap: sz(12),
        padding: sz(12),
        borderRadius: sz(14),
        border: `1px solid ${colors.getBoxColor}`,
      }}
    >
      <img src="assets/images/cashIcon.png" alt="" style={{ width: sz(36), height: sz(36) }} />
      <AppText text="Total Fare" textStyle={heading3} className="ride-fare-label" />
      <Amount fare={fare} />
    </section>
  );
}
