/*
 * Stacks the sections of one past ride: map, addresses, ride and driver, bill, receipt. Everything
 * comes from the booking handed in, part of it from the snapshot that getData parses out of its
 * JSON. When that gives null, the ride and driver sections and the divider between them drop out,
 * while the rest still shows.
 */
import { useState } from 'react';
import { defineScreen } from '../../../app/screen';
import { sz } from '../../../core/utils/design_frame';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import type { Bookings } from '../../../domain/entities/history_data';
import {
  buildBillDetailsSection,
  buildDriverInfo,
  buildLocationSection,
  buildMapSection,
  buildRideInfo,
} from './history_detail_sections';
import { getData } from './history_detail_data';
import { ReceiptSection } from './receipt_section';
import './history.css';

function Divider() {
  const colors = useNotifires();
  return (
    <hr
      className="history-divider"
      style={{ borderColor: colors.getBoxColor, margin: `0 ${sz(16)}` }}
    />
  );
}

/** One past ride, read only; it makes no request. */
export const HistoryDetailScreen = defineScreen(
  'HistoryDetailScreen',
  ({ booking }: { booking: Bookings }) => {
    const close = useCloseRoute();
    // The initialiser runs on mounting, so the JSON is parsed once and not on every render; the
    // ride stays the same object for as long as the screen is mounted.
    const [ride] = useState(() => getData(booking));
    return (
      <ScreenScaffold bodyClassName="history-detail-body">
        {buildMapSection(booking, () => close(), ride)}
        {buildLocationSection(booking)}
        {ride ? (
          <>
            {buildRideInfo(ride)}
            <Divider />
            {buildDriverInfo(ride, booking)}
          </>
        ) : null}
        <Divider />
        {buildBillDetailsSection(booking)}
        <Divider />
        <ReceiptSection booking={booking} />
      </ScreenScaffold>
    );
  },
);
