import { IonIcon } from '../../../core/utils/ionic_elements';
import { chevronForward } from 'ionicons/icons';
import { sz } from '../../../core/utils/design_frame';
import { headingBlack } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';

/** The label of a menu row (drawer, settings), filling the row's free width. */
export function MenuRowLabel({ label }: { label: string }) {
  const t = useTranslate();
  const colors = useNotifires();
  return (
    <span style={{ ...headingBlack(colors.isDark), fontSize: sz(15), flex: 1 }}>{t(label)}</span>
  );
}

/** The arrow at the end of a row that opens something; it points the way the text reads. */
export function ForwardChevron() {
  const colors = useNotifires();
  return (
    <IonIcon
      icon={chevronForward}
      flipRtl
      aria-hidden
      style={{ color: colors.getGrey3whiteColor }}
    />
  );
}
