/*
 * Draws one booking of the history as a card that is a single button, and a grey shape of the same
 * card for the time of loading. Both read the theme colours through useNotifires on each render
 * and hold no state of their own; a tap goes straight to the caller through onOpen. The price is
 * worded by amountText, as the bill's amounts are, and the date by formatDate. The badge takes its
 * colours from the shared status utilities, whereas the detail screen has a table of its own, so a
 * change to one leaves the other as it is.
 */
import { IonIcon, IonSkeletonText } from '../../../core/utils/ionic_elements';
import { location } from 'ionicons/icons';
import { LtrText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { getStatusBackground, getStatusColor } from '../../../core/utils/status_colors';
import { black, themeColor } from '../../../core/utils/theme/project_color';
import { heading3Grey1, regular } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import type { Bookings } from '../../../domain/entities/history_data';
import { amountText } from './history_bill';
import { formatDate } from './history_formats';
import { StatusBadge } from './status_badge';

/** Green of the prices in the history. */
export const priceGreen = '#388E3C';

/**
 * Pickup is the upper pin in the theme colour, drop-off the lower one in black, the same order as
 * the two addresses beside it. It is hidden from screen readers because those addresses already
 * say it.
 */
function RouteGraphic() {
  return (
    <div className="history-route-graphic" aria-hidden="true">
      <IonIcon icon={location} style={{ color: themeColor, fontSize: sz(18) }} />
      <img src="assets/images/line2.png" alt="" style={{ height: sz(26), width: sz(2) }} />
      <IonIcon icon={location} style={{ color: black, fontSize: sz(18) }} />
    </div>
  );
}

/** One past ride in the list; tapping it opens its details. */
export function HistoryCard({ booking, onOpen }: { booking: Bookings; onOpen: () => void }) {
  const colors = useNotifires();
  // The colour must follow the spread: the later key wins, so it replaces any colour that
  // regular() brings along.
  const addressStyle = { ...regular(colors.isDark), color: colors.getGrey2whiteColor };
  // Absent fields leave blanks instead of failing: without amount_to_pay and with the currency
  // code "USD" the price reads "USD ", and an absent address gives an empty span. An absent or
  // empty status drops the whole badge row. The addresses use dir="auto", so that an Arabic
  // address runs right to left even in an English list.
  return (
    <button
      type="button"
      className="history-card"
      onClick={onOpen}
      style={{
        background: colors.getboxcolor,
        color: colors.getwhiteblackColor,
        padding: sz(14),
        borderRadius: sz(12),
        gap: sz(10),
      }}
    >
      <div className="history-card-top">
        <span style={heading3Grey1(colors.isDark)}>
          <bdi>{formatDate(booking.ride_date ?? '')}</bdi>
        </span>
        <LtrText className="history-card-price">
          <span style={{ ...heading3Grey1(colors.isDark), color: priceGreen, fontWeight: 700 }}>
            {amountText(booking, booking.amount_to_pay)}
          </span>
        </LtrText>
      </div>
      <div className="history-card-route" style={{ gap: sz(10) }}>
        <RouteGraphic />
        <div className="history-card-addresses">
          <span className="history-address own-direction" dir="auto" style={addressStyle}>
            <bdi>{booking.pickup_location?.address ?? ''}</bdi>
          </span>
          <span className="history-address own-direction" dir="auto" style={addressStyle}>
            <bdi>{booking.dropoff_location?.address ?? ''}</bdi>
          </span>
        </div>
      </div>
      {booking.status ? (
        <div className="history-card-status">
          <StatusBadge
            status={booking.status}
            textColor={getStatusColor(booking.status)}
            background={getStatusBackground(booking.status)}
          />
        </div>
      ) : null}
    </button>
  );
}

/** A shimmering stand-in for a card while the first page loads. */
export function HistoryPlaceholderCard() {
  const colors = useNotifires();
  // The bars follow the card's layout: date and price, two address lines, then the badge. Padding,
  // radius and gap repeat the numbers in HistoryCard; change them together, or the list shifts
  // when the real cards replace these.
  return (
    <div
      className="history-card history-placeholder"
      aria-hidden="true"
      style={{ background: colors.getboxcolor, padding: sz(14), borderRadius: sz(12), gap: sz(10) }}
    >
      <div className="history-card-top">
        <IonSkeletonText animated style={{ width: '35%', height: sz(14) }} />
        <IonSkeletonText animated style={{ width: '20%', height: sz(14) }} />
      </div>
      <IonSkeletonText animated style={{ width: '85%', height: sz(12) }} />
      <IonSkeletonText animated style={{ width: '70%', height: sz(12) }} />
      <IonSkeletonText animated style={{ width: '25%', height: sz(18), borderRadius: sz(20) }} />
    </div>
  );
}
