/*
 * Draws a bordered box with the booking's pickup and drop-off, one Point for each, from the
 * addresses in the state it is given. It keeps no state of its own, so a new booking state passed
 * in is what changes the text.
 */
import { sz } from '../../../core/utils/design_frame';
import { greenColor, redColor } from '../../../core/utils/theme/project_color';
import { AppText } from '../../../core/utils/app_text';
import { heading3Grey1, regular } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import type { BookRideState } from '../../cubits/book_ride_real_time_data_base_state';

/**
 * The dot is hidden from screen readers because the label already says which point it is. The
 * label goes through translation, while the address is shown as it stands and limited to two
 * lines.
 */
function Point({ label, address, color }: { label: string; address: string; color: string }) {
  return (
    <div className="route-summary-point" style={{ gap: sz(10) }}>
      <span
        className="route-summary-dot"
        style={{ width: sz(10), height: sz(10), background: color, marginTop: sz(5) }}
        aria-hidden="true"
      />
      <div className="route-summary-text">
        <AppText as="div" text={label} textStyle={heading3Grey1} />
        <AppText
          as="div"
          text={address}
          translate={false}
          textStyle={regular}
          maxLines={2}
          className="route-summary-address"
        />
      </div>
    </div>
  );
}

/** The two addresses of the booking, pickup above drop-off. */
export function RouteSummary({ booking }: { booking: BookRideState }) {
  // Supplies the border colour; the dots keep their fixed green and red.
  const colors = useNotifires();
  return (
    <div
      className="route-summary"
      style={{
        marginTop: sz(12),
        padding: sz(12),
        gap: sz(10),
        borderRadius: sz(14),
        border: `1px solid ${colors.getBoxColor}`,
      }}
    >
      <Point label="Pickup" address={booking.pickupAddress} color={greenColor} />
      <Point label="Drop-off" address={booking.dropoffAddress} color={redColor} />
    </div>
  );
}
