/*
 * Asks for confirmation in a bottom sheet before a ride request is given up. The caller hands in
 * one callback, which passes through showModernCancelRideBottomSheet to the red button; "Keep
 * Ride" closes the sheet and reports nothing back. Cancelling the ride is left entirely to that
 * callback.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { warning } from 'ionicons/icons';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { SheetPanel, showAppSheet, useCloseRoute } from '../../../core/utils/overlay_routes';
import { orangeColor, redColor, whiteColor } from '../../../core/utils/theme/project_color';
import { heading2, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';

/**
 * The sheet's label is translated here with t, whereas AppText and the buttons are given the
 * English text as it stands.
 */
function CancelRideSheet({ onConfirm }: { onConfirm: () => void }) {
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  return (
    <SheetPanel className="search-sheet cancel-ride-sheet" label={t('Cancel Your Ride?')}>
      <IonIcon icon={warning} style={{ color: orangeColor, fontSize: sz(56) }} aria-hidden />
      <AppText as="h2" text="Cancel Your Ride?" textStyle={heading2} />
      <AppText
        as="p"
        text="If you cancel now, your current ride request will be aborted."
        textStyle={regular2}
      />
      <div className="search-sheet-actions search-sheet-actions-row" style={{ gap: sz(10) }}>
        <CustomsButtons
          label="Keep Ride"
          className="cancel-ride-keep"
          textColor={colors.getwhiteblackColor}
          backgroundColor={colors.getBoxColor}
          onPressed={() => close()}
        />
        <CustomsButtons
          label="Cancel Ride"
          className="cancel-ride-confirm"
          textColor={whiteColor}
          backgroundColor={redColor}
          onPressed={() => {
            // The sheet goes first, so that a callback which navigates or closes a screen acts on
            // what lies below and not on this sheet.
            close();
            onConfirm();
          }}
        />
      </div>
    </SheetPanel>
  );
}

/** Asks before the ride is given up; "Cancel Ride" runs `onConfirm`. */
export function showModernCancelRideBottomSheet(onConfirm: () => void): Promise<unknown> {
  // Unlike the booking-failed dialog, this passes no dismiss options, so the sheet follows the
  // defaults of showAppSheet. Leaving it without pressing "Cancel Ride" does not call onConfirm.
  return showAppSheet(<CancelRideSheet onConfirm={onConfirm} />, { name: 'CancelRideSheet' });
}
