/*
 * Shows the sheet for a driver search that failed to reach the service, with wording chosen by
 * whether the device is online. Its buttons close the sheet and then run the retry or cancel
 * callback, and the opener receives a function to close it from outside.
 */
import { cloudOfflineOutline } from 'ionicons/icons';
import { AppText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { SheetPanel, showAppSheet } from '../../../core/utils/overlay_routes';
import { redColor } from '../../../core/utils/theme/project_color';
import { heading2, regular2 } from '../../../core/utils/theme/theme_style';
import { useTranslate } from '../../../core/utils/use_translate';
import { deviceOnline, searchFailureText } from './search_failure_text';
import { GoOnOrCancel, useReportClose, type OnOpen } from './search_sheets';

interface SearchFailedSheetProps {
  onOpen: OnOpen;
  onRetry: () => void;
  onCancelRide: () => void;
}

function SearchFailedSheet({ onOpen, onRetry, onCancelRide }: SearchFailedSheetProps) {
  const t = useTranslate();
  const close = useReportClose(onOpen);
  // Connectivity is read during render and not subscribed to, so a connection that returns does
  // not by itself change the text.
  const { title, detail } = searchFailureText(deviceOnline());
  return (
    <SheetPanel className="search-sheet search-failed-sheet" label={t(title)}>
      <IonIcon
        icon={cloudOfflineOutline}
        style={{ color: redColor, fontSize: sz(56) }}
        aria-hidden="true"
      />
      <AppText as="h2" text={title} textStyle={heading2} />
      <AppText as="p" text={detail} textStyle={regular2} />
      <GoOnOrCancel goOnLabel="Retry" onGoOn={onRetry} onCancelRide={onCancelRide} close={close} />
    </SheetPanel>
  );
}

/** The ride service could not be reached; only its buttons leave it. */
export function showSearchFailedSheet(props: SearchFailedSheetProps): Promise<unknown> {
  // With the backdrop and back both disabled, the callbacks carry the passenger's choice; the
  // buttons close without a result, so the promise does not tell them apart.
  return showAppSheet(<SearchFailedSheet {...props} />, {
    name: 'SearchFailedSheet',
    barrierDismissible: false,
    backDismissible: false,
  });
}
