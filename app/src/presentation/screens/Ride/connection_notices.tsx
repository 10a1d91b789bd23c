/*
 * Tells the passenger when what is on screen may be out of date, in two independent ways.
 * ReconnectingBar follows the reachable flag of ConnectionCubit, while DriverPositionAge compares
 * a read time with a clock that ticks each second. Both render nothing while all is well.
 */
import { useEffect, useState } from 'react';
import { registry } from '../../../core/state/registry';
import { useCubitState } from '../../../core/state/react';
import { sz } from '../../../core/utils/design_frame';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import { regular } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { ConnectionCubit } from '../../cubits/connection/connection_cubit';
import './connection_notices.css';

/** A position older than this is shown with its age. */
export const STALE_POSITION_MS = 15_000;

/**
 * Keeps the current time in state, so the component using it redraws every second even when no new
 * data arrives. The timer is cleared on unmount.
 */
function useSecondTicks(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** A slim bar while the servers cannot be reached; it goes once they answer again. */
export function ReconnectingBar() {
  const t = useTranslate();
  const connection = useCubitState(ConnectionCubit);
  // What watch() returns becomes the effect's cleanup, so watching lasts as long as the bar is
  // mounted, even while it shows nothing.
  useEffect(() => registry.get(ConnectionCubit).watch(), []);
  if (connection.reachable) return null;
  return (
    <div
      className="reconnecting-bar"
      role="status"
      style={{
        ...regular(false),
        color: blackColor,
        background: themeColor,
        padding: `${sz(4)} ${sz(12)}`,
      }}
    >
      <span className="reconnecting-dot" aria-hidden />
      {t('Reconnecting…')}
    </div>
  );
}

/** "Updated N s ago" once the driver's position has not been read for 15 seconds. */
export function DriverPositionAge({ readAt }: { readAt: () => number }) {
  const t = useTranslate();
  const colors = useNotifires();
  const now = useSecondTicks();
  const since = readAt();
  // 0 means no position has been read yet. An age of exactly 15,000 ms is still hidden, and 15,400
  // ms reads as 15 s. As now can lag by up to a second, a fresh read may lie after it; the
  // negative age hides the text too.
  if (since === 0 || now - since <= STALE_POSITION_MS) return null;
  const seconds = Math.floor((now - since) / 1000);
  return (
    <span className="driver-position-age" role="status" style={regular(colors.isDark)}>
      {t('Updated {seconds} s ago').replace('{seconds}', String(seconds))}
    </span>
  );
}
