/*
 * Renders the button that shares the current ride. A click composes the message with rideShareText
 * from the props of the latest render and passes it to shareRide, which shows the toasts and
 * catches a failed share itself, so the click handler has no promise to wait for. An empty
 * timeToGo leaves the time line out of the message.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { shareSocialOutline } from 'ionicons/icons';
import { config } from '../../../core/config';
import { sz } from '../../../core/utils/design_frame';
import { themeColor, withOpacity } from '../../../core/utils/theme/project_color';
import { heading3 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { rideShareText, shareRide, type RideShareFacts } from './ride_share';

/** Sends the driver, vehicle, both addresses and the time to go to whoever the passenger picks. */
export function ShareRideButton(facts: Omit<RideShareFacts, 'appName'>) {
  const t = useTranslate();
  const colors = useNotifires();
  // Serves as the title of the share and as the {app} value in its text. The props type omits it,
  // so callers supply the other ride facts and the name comes from the configuration.
  const appName = config().appName;
  return (
    <button
      type="button"
      className="share-ride-button"
      onClick={() => void shareRide(appName, rideShareText(t, { ...facts, appName }))}
      style={{
        ...heading3(colors.isDark),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sz(8),
        height: sz(44),
        borderRadius: sz(10),
        border: `1px solid ${themeColor}`,
        background: withOpacity(themeColor, colors.isDark ? 0.16 : 0.12),
        color: colors.getwhiteblackColor,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={shareSocialOutline} style={{ fontSize: sz(20) }} aria-hidden />
      <span>{t('Share my ride')}</span>
    </button>
  );
}
