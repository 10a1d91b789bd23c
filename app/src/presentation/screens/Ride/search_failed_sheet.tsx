import { cloudOfflineOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { SheetPanel, showAppSheet, useCloseRoute } from '../../../core/utils/overlay_routes';
import {
  blackColor,
  redColor,
  themeColor,
  whiteColor,
} from '../../../core/utils/theme/project_color';
import { heading2, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { deviceOnline, searchFailureText } from './search_failure_text';

interface SearchFailedSheetProps {
  onOpen: (close: () => void) => void;
  onRetry: () => void;
  onCancelRide: () => void;
}

function SearchFailedSheet({ onOpen, onRetry, onCancelRide }: SearchFailedSheetProps) {
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => onOpen(() => latest.current()), [onOpen]);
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
      <div className="search-sheet-actions" style={{ gap: sz(10) }}>
        <CustomsButtons
          label="Retry"
          textColor={blackColor}
          backgroundColor={themeColor}
          onPressed={() => {
            close();
            onRetry();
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
    </SheetPanel>
  );
}

/** The ride service could not be reached; only its buttons leave it. */
export function showSearchFailedSheet(props: SearchFailedSheetProps): Promise<unknown> {
  return showAppSheet(<SearchFailedSheet {...props} />, {
    name: 'SearchFailedSheet',
    barrierDismissible: false,
    backDismissible: false,
  });
}
