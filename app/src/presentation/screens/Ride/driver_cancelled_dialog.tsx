import { IonIcon } from '../../../core/utils/ionic_elements';
import { carSport, home, warning } from 'ionicons/icons';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { DialogCard, showAppDialog, useCloseRoute } from '../../../core/utils/overlay_routes';
import { blackColor, grey3, redColor, themeColor } from '../../../core/utils/theme/project_color';
import { heading2, regular2 } from '../../../core/utils/theme/theme_style';
import { useTranslate } from '../../../core/utils/use_translate';

function CrashedCarIcon() {
  return (
    <span className="crashed-car" aria-hidden style={{ width: sz(72), height: sz(72) }}>
      <IonIcon icon={carSport} style={{ color: grey3, fontSize: sz(64) }} />
      <IonIcon
        icon={warning}
        className="crashed-car-mark"
        style={{ color: redColor, fontSize: sz(28) }}
      />
    </span>
  );
}

function DriverCancelledDialog({ onGoHome }: { onGoHome: () => void }) {
  const t = useTranslate();
  const close = useCloseRoute();
  return (
    <DialogCard className="driver-cancelled-dialog" label={t('Driver Cancelled Ride')}>
      <CrashedCarIcon />
      <AppText as="h2" text="Driver Cancelled Ride" textStyle={heading2} />
      <AppText
        as="p"
        className="driver-cancelled-message"
        // One text with its line breaks, in every language.
        text={
          "The driver has unexpectedly cancelled the ride.\n\nWe're sorry for the inconvenience.\nYou can go back to the home screen and request another ride."
        }
        textStyle={regular2}
      />
      <CustomsButtons
        label="Go Home"
        textColor={blackColor}
        backgroundColor={themeColor}
        leading={<IonIcon icon={home} style={{ fontSize: sz(18) }} aria-hidden />}
        onPressed={() => {
          close();
          onGoHome();
        }}
      />
    </DialogCard>
  );
}

/** Only "Go Home" leaves it: the ride is over and nothing else on the screen still holds. */
export function showDriverCancelledRideDialog(onGoHome: () => void): Promise<unknown> {
  return showAppDialog(<DriverCancelledDialog onGoHome={onGoHome} />, {
    name: 'DriverCancelledDialog',
    barrierDismissible: false,
    backDismissible: false,
  });
}
