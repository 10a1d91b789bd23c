import { forwardRef, useSyncExternalStore, type ReactNode } from 'react';
import { sz } from '../../../core/utils/design_frame';
import { regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import type { TextController } from '../../cubits/search/text_controller';

export interface AddressInputProps {
  controller: TextController;
  /** English hint; shown translated. */
  hint: string;
  /** A typed change (not a change made by the app). */
  onChange: (text: string) => void;
  /**
   * Bound to both focus and click, so the first tap on an unfocused field calls it twice. It has
   * to tolerate being repeated.
   */
  onTap?: () => void;
  suffix?: ReactNode;
  name: string;
}

/** A one-line address field bound to a text that outlives the screen. */
export const AddressInput = forwardRef<HTMLInputElement, AddressInputProps>(function AddressInput(
  { controller, hint, onChange, onTap, suffix, name },
  ref,
) {
  const t = useTranslate();
  const colors = useNotifires();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const look = regular2(colors.isDark);
  return (
    <div
      className="address-input"
      style={{ background: colors.isDark ? colors.getBoxColor : '#F5F6F8', borderRadius: sz(10) }}
    >
      <input
        ref={ref}
        name={name}
        value={text}
        // An English address in an Arabic screen shows its start, not its end.
        dir={text === '' ? undefined : 'auto'}
        placeholder={t(hint)}
        aria-label={t(hint)}
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
        onFocus={onTap}
        onClick={onTap}
        style={{
          fontFamily: look.fontFamily,
          fontSize: look.fontSize,
          color: colors.getwhiteblackColor,
          padding: `${sz(12)} ${sz(12)}`,
        }}
      />
      {suffix}
    </div>
  );
});
