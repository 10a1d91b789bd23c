/*
 * Puts a failed booking to the passenger as a choice between two buttons and runs the callback of
 * the one pressed. showBookingFailedDialog passes the message and both callbacks into the dialog,
 * and the dialog wraps each callback so that it closes itself first. The decision itself lies with
 * the caller.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { alertCircle } from 'ionicons/icons';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { DialogCard, showAppDialog, useCloseRoute } from '../../../core/utils/overlay_routes';
import {
  blackColor,
  redColor,
  themeColor,
  whiteColor,
} from '../../../core/utils/theme/project_color';
import { heading2, regular2 } from '../../../core/utils/theme/theme_style';
import { useTranslate } from '../../../core/utils/use_translate';

interface Choices {
  message: string;
  onRetry: () => void;
  onCancel: () => void;
}

function BookingFailedDialog({ message, onRetry, onCancel }: Choices) {
  const t = useTranslate();
  const close = useCloseRoute();
  // Builds a press handler for either callback. The dialog closes before the callback runs, so a
  // retry that fails at once and opens a new dialog does not have its new dialog closed in place
  // of the old one.
  const choose = (choice: () => void) => () => {
    close();
    choice();
  };
  return (
    <DialogCard className="booking-failed-dialog" label={t('Failed to book ride.')}>
      <IonIcon icon={alertCircle} style={{ color: redColor, fontSize: sz(56) }} aria-hidden />
      <AppText as="h2" text="Failed to book ride." textStyle={heading2} />
      <AppText as="p" text={message} textStyle={regular2} />
      <CustomsButtons
        label="Retry"
        textColor={blackColor}
        backgroundColor={themeColor}
        onPressed={choose(onRetry)}
      />
      <CustomsButtons
        label="Cancel Ride"
        textColor={whiteColor}
        backgroundColor={redColor}
        onPressed={choose(onCancel)}
      />
    </DialogCard>
  );
}

/** The ride stays matched until the passenger chooses: book again, or give the ride up. */
export function showBookingFailedDialog(
  message: string,
  onRetry: () => void,
  onCancel: () => void,
): Promise<unknown> {
  // Tapping outside and going back are both turned off, so the dialog cannot be waved away without
  // one of the callbacks being run.
  return showAppDialog(
    <BookingFailedDialog message={message} onRetry={onRetry} onCancel={onCancel} />,
    { name: 'BookingFailedDialog', barrierDismissible: false, backDismissible: false },
  );
}
