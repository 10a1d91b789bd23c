/*
 * Asks a passenger for location access and leads to the app settings where it can be allowed.
 * showLocationPermissionDialog puts the dialog on the overlay routes, and the dialog closes its
 * own route after the settings call has ended. It does not check the permission afterwards, so the
 * caller has to ask for the position again.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { location } from 'ionicons/icons';
import { getLocationService } from '../../../core/platform/location';
import { AppText } from '../../../core/utils/app_text';
import { ConfirmationDialog } from '../../../core/utils/confirmation_dialog';
import { sz } from '../../../core/utils/design_frame';
import { showAppDialog, useCloseRoute } from '../../../core/utils/overlay_routes';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import { heading2, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';

/**
 * Shown in this order with numbers from index + 1, so the first entry reads 1. The text is also
 * the React key, so each step needs different wording.
 */
const STEPS = ['Open Settings', 'Go to App Permissions', 'Enable Location'];

function LocationPermissionDialog() {
  const t = useTranslate();
  const colors = useNotifires();
  // Tied to the route the dialog was opened on, so the dialog works only when shown through the
  // overlay routes.
  const close = useCloseRoute();
  return (
    <ConfirmationDialog
      className="location-permission-dialog"
      label={t('Location Access Needed')}
      cancelLabel="Not Now"
      confirmLabel="Open Settings"
      confirmTextColor={blackColor}
      confirmBackgroundColor={themeColor}
      onConfirm={() => {
        // The catch comes before finally so that a failed call to the settings is swallowed and
        // the dialog still closes. Without it the rejection would pass through finally and stay
        // unhandled.
        void getLocationService()
          .openAppSettings()
          .catch(() => false)
          .finally(() => close());
      }}
    >
      <span
        className="location-permission-icon"
        style={{ width: sz(56), height: sz(56), background: themeColor }}
      >
        <IonIcon icon={location} style={{ fontSize: sz(28), color: blackColor }} aria-hidden />
      </span>
      <AppText as="h2" text="Location Access Needed" textStyle={heading2} />
      <AppText
        as="p"
        text="To keep your rides accurate and smooth, please allow location access."
        textStyle={regular2}
        style={{ textAlign: 'center' }}
      />
      <ol className="location-permission-steps" style={{ gap: sz(8) }}>
        {STEPS.map((step, index) => (
          <li key={step} style={{ gap: sz(10) }}>
            <span
              className="location-permission-number"
              style={{ width: sz(24), height: sz(24), background: colors.getBoxColor }}
            >
              {index + 1}
            </span>
            <AppText text={step} textStyle={regular2} />
          </li>
        ))}
      </ol>
    </ConfirmationDialog>
  );
}

/** Explains how to allow the position after the passenger refused it. */
export function showLocationPermissionDialog(): Promise<unknown> {
  // Returns the route's promise, so a caller may wait for the dialog to close or ignore it.
  return showAppDialog(<LocationPermissionDialog />, { name: 'LocationPermissionDialog' });
}
