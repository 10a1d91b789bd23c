/*
 * Draws the language chip from the state of `LCodeCubit`, in theme-independent colours. It only
 * displays the code and reports taps; changing the language is left to the caller's `onTap`.
 */
import { IonIcon } from './ionic_elements';
import { chevronDown, globeOutline } from 'ionicons/icons';
import { useCubitState } from '../state/react';
import { LCodeCubit } from '../../presentation/cubits/language/language_cubit';
import { sz } from './design_frame';
import { blackColor, themeColor } from './theme/project_color';
import { fontFamily } from './theme/theme_style';

/** The rounded chip with the chosen language code ("EN", "AR"); tapping calls `onTap`. */
export function LanguageButton({ onTap }: { onTap: () => void }) {
  // Subscribes the chip to the holder, so a newly announced code redraws it without the parent's
  // help. The code is upper-cased for display only.
  const code = useCubitState(LCodeCubit);
  return (
    <button
      type="button"
      className="language-button"
      onClick={onTap}
      style={{
        background: themeColor,
        color: blackColor,
        borderRadius: sz(20),
        padding: `${sz(6)} ${sz(10)}`,
        gap: sz(4),
        fontFamily: fontFamily('Poppins SemiBold'),
        fontSize: sz(13),
      }}
    >
      <IonIcon icon={globeOutline} aria-hidden style={{ fontSize: sz(16) }} />
      <span className="language-button-code" dir="ltr">
        {code.toUpperCase()}
      </span>
      <IonIcon icon={chevronDown} aria-hidden style={{ fontSize: sz(14) }} />
    </button>
  );
}

/**
 * Calls no hook itself, so it can be used outside a component or conditionally; the subscription
 * starts when React renders the returned element.
 */
export function languageButton(onTap: () => void) {
  return <LanguageButton onTap={onTap} />;
}
