/*
 * Draws a top bar that follows the dark mode unless the caller overrides its colours. Only the
 * back button's accessible name is translated; the title is printed as it comes, so a caller with
 * an English text must translate it first. The back button either runs the caller's handler or
 * closes the current route.
 */
import { IonIcon } from './ionic_elements';
import { arrowBack } from 'ionicons/icons';
import { useCloseRoute } from './overlay_routes';
import { sz } from './design_frame';
import { heading2Grey1 } from './theme/theme_style';
import { useNotifires } from './theme/use_notifires';
import { useTranslate } from './use_translate';

export interface CustomAppBarsProps {
  /** Shown exactly as passed, without translation. */
  title: string;
  /**
   * Falls back to the theme's background colour.
   */
  backgroundColor?: string;
  /**
   * Colours the back arrow as well as the title; without it both take the colour of the heading
   * style.
   */
  titleColor?: string;
  /** Without a handler the back button closes the current screen. */
  onBack?: () => void;
}

/** Top bar with a centred title and a 40 × 40 back button. */
export function CustomAppBars({ title, backgroundColor, titleColor, onBack }: CustomAppBarsProps) {
  const colors = useNotifires();
  const t = useTranslate();
  // Obtained on every render, even when `onBack` is given, because hooks may not be called
  // conditionally. A given `onBack` replaces the closing entirely, so that handler has to leave
  // the screen itself.
  const close = useCloseRoute();
  const titleStyle = heading2Grey1(colors.isDark);
  return (
    <header
      className="custom-app-bars"
      style={{ background: backgroundColor ?? colors.getbgcolor, minHeight: sz(56) }}
    >
      <button
        type="button"
        className="app-bar-back"
        aria-label={t('Back')}
        onClick={onBack ?? (() => close())}
        style={{ width: sz(40), height: sz(40), color: titleColor ?? titleStyle.color }}
      >
        <IonIcon icon={arrowBack} flipRtl aria-hidden />
      </button>
      <h1
        className="app-bar-title"
        style={{ ...titleStyle, color: titleColor ?? titleStyle.color }}
      >
        {title}
      </h1>
      <span className="app-bar-balance" style={{ width: sz(40) }} aria-hidden />
    </header>
  );
}
