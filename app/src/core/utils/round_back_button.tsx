import { IonIcon } from './ionic_elements';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { sz } from './design_frame';
import { useNotifires } from './theme/use_notifires';
import { useTranslate } from './use_translate';

/** The round back button in the card colour that floats at the top of the booking screens. */
export function RoundBackButton({
  className,
  onBack,
  style,
}: {
  /** Places the button on its screen. */
  className: string;
  onBack: () => void;
  style?: CSSProperties;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  return (
    <button
      type="button"
      className={`round-back-button ${className}`}
      aria-label={t('Back')}
      onClick={onBack}
      style={{
        width: sz(40),
        height: sz(40),
        ...style,
        background: colors.getboxcolor,
        color: colors.getwhiteblackColor,
      }}
    >
      <IonIcon icon={arrowBack} flipRtl aria-hidden />
    </button>
  );
}
