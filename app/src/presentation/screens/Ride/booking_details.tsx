/*
 * Draws a bordered box with two address rows, pickup above drop-off, from the booking state it is
 * given. BookingDetails picks the label, address and mark for each place, and Row gives both the
 * same layout. Nothing is fetched or stored here, so the box changes only when its parent passes
 * another booking or the theme changes.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import type { ReactNode } from 'react';
import { location } from 'ionicons/icons';
import { AppText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { greenColor, redColor } from '../../../core/utils/theme/project_color';
import { heading3, heading3Grey1, regular } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import type { BookRideState } from '../../cubits/book_ride_real_time_data_base_state';

/**
 * The label goes through translation, while the address is shown as it stands, since it is data
 * and not a text of the app. A long address is held to two lines, so one row cannot push the other
 * far down. The mark is any node, which lets pickup use a plain dot and drop-off an icon in a
 * column of the same width.
 */
function Row({ label, address, mark }: { label: string; address: string; mark: ReactNode }) {
  return (
    <div className="booking-details-row" style={{ gap: sz(10) }}>
      <span className="booking-details-mark" style={{ width: sz(18), marginTop: sz(3) }}>
        {mark}
      </span>
      <span className="booking-details-text">
        <AppText as="div" text={label} textStyle={heading3Grey1} />
        <AppText
          as="div"
          className="booking-details-address"
          text={address}
          translate={false}
          textStyle={regular}
          maxLines={2}
        />
      </span>
    </div>
  );
}

/** The pickup and drop-off of the ride. */
export function BookingDetails({ booking }: { booking: BookRideState }) {
  const colors = useNotifires();
  return (
    <section
      className="booking-details"
      style={{
        gap: sz(10),
        padding: sz(12),
        borderRadius: sz(14),
        border: `1px solid ${colors.getBoxColor}`,
      }}
    >
      <AppText as="h3" text="Booking Details" textStyle={heading3} />
      <Row
        label="Pickup"
        address={booking.pickupAddress}
        mark={
          <span
            className="booking-details-dot"
            style={{ width: sz(10), height: sz(10), background: greenColor }}
          />
        }
      />
      <Row
        label="Drop-off"
        address={booking.dropoffAddress}
        mark={<IonIcon icon={location} style={{ color: redColor, fontSize: sz(18) }} aria-hidden />}
      />
    </section>
  );
}
