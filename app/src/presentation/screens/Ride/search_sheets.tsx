/*
 * Provides the sheets shown when a driver search ends without a ride, along with the close hook
 * and button pair they are built from. Each sheet hands its opener a close function on mounting,
 * and its buttons close the sheet before running their callback. The no-driver sheet can be left
 * by the passenger only through a button, whereas the timeout sheet can also be dismissed, which
 * its opener learns from the result the sheet closed with.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { alertCircle, locationOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { SheetPanel, showAppSheet, useCloseRoute } from '../../../core/utils/overlay_routes';
import {
  blackColor,
  grey3,
  redColor,
  themeColor,
  whiteColor,
} from '../../../core/utils/theme/project_color';
import { heading2, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';

/** Lets the opener close the sheet, for when what it asks about is no longer true. */
export type OnOpen = (close: () => void) => void;

/**
 * Returns the close function for the sheet's own buttons and also reports one to the opener. The
 * opener may keep its copy for as long as the sheet is up, so that copy looks up the current close
 * function when called.
 */
export function useReportClose(onOpen: OnOpen): (result?: unknown) => void {
  const close = useCloseRoute();
  const latest = useRef(close);
  // Has no dependency list on purpose: it runs after each render to keep the ref current. Being
  // declared first, it also runs before the effect that reports to the opener.
  useEffect(() => {
    latest.current = close;
  });
  // Runs again whenever `onOpen` changes identity, so an inline function from a re-rendering
  // parent would be called repeatedly.
  useEffect(() => onOpen(() => latest.current()), [onOpen]);
  return close;
}

/** The two ways out of a search sheet: go on (its own label) or give the ride up. */
export function GoOnOrCancel({
  goOnLabel,
  onGoOn,
  onCancelRide,
  close,
}: {
  goOnLabel: string;
  onGoOn: () => void;
  onCancelRide: () => void;
  /**
   * Takes no argument; a sheet that needs a result wraps its own close function, as TimeoutSheet
   * does.
   */
  close: () => void;
}) {
  const colors = useNotifires();
  return (
    <div className="search-sheet-actions" style={{ gap: sz(10) }}>
      <CustomsButtons
        label={goOnLabel}
        textColor={blackColor}
        backgroundColor={themeColor}
        onPressed={() => {
          // Closing comes first, so a callback that opens another sheet does so after this one has
          // been told to leave.
          close();
          onGoOn();
        }}
      />
      <CustomsButtons
        label="Cancel Ride"
        textColor={colors.isDark ? whiteColor : redColor}
        backgroundColor={colors.getBoxColor}
        onPressed={() => {
          close();
          onCancelRide();
        }}
      />
    </div>
  );
}

function LocationOffIcon() {
  return (
    <span className="search-sheet-icon location-off" style={{ width: sz(64), height: sz(64) }}>
      <IonIcon
        icon={locationOutline}
        style={{ color: grey3, fontSize: sz(44) }}
        aria-hidden="true"
      />
    </span>
  );
}

interface NoDriverSheetProps {
  onOpen: OnOpen;
  onTryAgain: () => void;
  onCancelRide: () => void;
}

function NoDriverSheet({ onOpen, onTryAgain, onCancelRide }: NoDriverSheetProps) {
  const t = useTranslate();
  const close = useReportClose(onOpen);
  return (
    <SheetPanel className="search-sheet no-driver-sheet" label={t('No nearby drivers found')}>
      <LocationOffIcon />
      <AppText as="h2" text="No nearby drivers found" textStyle={heading2} />
      <AppText
        as="p"
        text="We couldn't find any drivers around your pickup location. Please try again after a moment."
        textStyle={regular2}
      />
      <GoOnOrCancel
        goOnLabel="Try again"
        onGoOn={onTryAgain}
        onCancelRide={onCancelRide}
        close={close}
      />
    </SheetPanel>
  );
}

interface TimeoutSheetProps {
  onOpen: OnOpen;
  onRetry: () => void;
  onCancelRide: () => void;
  onDismissed: () => void;
}

/** What a button of a sheet closes it with; anything else is a tap outside or back. */
const BY_BUTTON = 'button';

function TimeoutSheet({ onOpen, onRetry, onCancelRide }: Omit<TimeoutSheetProps, 'onDismissed'>) {
  const t = useTranslate();
  // The opener's copy of close passes no result, so closing from outside counts as a dismissal in
  // showTimeoutSheet, unlike the buttons below.
  const close = useReportClose(onOpen);
  return (
    <SheetPanel
      className="search-sheet timeout-sheet"
      label={t('Driver has not accepted your ride.')}
    >
      <IonIcon
        icon={alertCircle}
        style={{ color: redColor, fontSize: sz(56) }}
        aria-hidden="true"
      />
      <AppText as="h2" text="Driver has not accepted your ride." textStyle={heading2} />
      <AppText
        as="p"
        text="Try again or choose a different ride. Don't worry, we're here to help!"
        textStyle={regular2}
      />
      <GoOnOrCancel
        goOnLabel="Retry"
        onGoOn={onRetry}
        onCancelRide={onCancelRide}
        close={() => close(BY_BUTTON)}
      />
    </SheetPanel>
  );
}

/** No driver is near: only its two buttons leave it. */
export function showNoDriverSheet(props: NoDriverSheetProps): Promise<unknown> {
  // Dismissal is switched off because this sheet has no onDismissed: leaving without a button
  // would run no callback at all.
  return showAppSheet(<NoDriverSheet {...props} />, {
    name: 'NoDriverSheet',
    barrierDismissible: false,
    backDismissible: false,
  });
}

/** Nobody accepted in time; closed without a button, `onDismissed` decides what follows. */
export async function showTimeoutSheet({
  onDismissed,
  ...props
}: TimeoutSheetProps): Promise<unknown> {
  // `onDismissed` is held back from the sheet's props because it depends on the result, known only
  // here. After a button press, the retry or cancel callback has already run by the time this
  // await resumes.
  const result = await showAppSheet(<TimeoutSheet {...props} />, { name: 'TimeoutSheet' });
  if (result !== BY_BUTTON) onDismissed();
  return result;
}
