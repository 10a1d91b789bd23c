/*
 * Draws a top bar in fixed colours, so unlike `CustomAppBars` it looks the same in dark mode. The
 * title and the back button's accessible name both pass through the translation lookup. An empty
 * span as wide as the button closes the row, giving the title equal room on both sides.
 */
import { IonIcon } from './ionic_elements';
import { arrowBack } from 'ionicons/icons';
import { sz } from './design_frame';
import { blackColor, grey5, whiteColor } from './theme/project_color';
import { fontFamily } from './theme/theme_style';
import { useTranslate } from './use_translate';

export interface CustomAppBarNewProps {
  /** English title; shown translated. */
  title: string;
  /**
   * Required, as the bar has no closing behaviour of its own to fall back on.
   */
  onBack: () => void;
}

/** White top bar 56 high with a centred translated title and a bordered back button. */
export function CustomAppBarNew({ title, onBack }: CustomAppBarNewProps) {
  const t = useTranslate();
  return (
    <header className="custom-app-bar-new" style={{ background: whiteColor, height: sz(56) }}>
      <button
        type="button"
        className="app-bar-back app-bar-back-bordered"
        aria-label={t('Back')}
        onClick={onBack}
        style={{ width: sz(40), height: sz(40), color: blackColor, borderColor: grey5 }}
      >
        <IonIcon icon={arrowBack} flipRtl aria-hidden />
      </button>
      <h1
        className="app-bar-title"
        style={{ fontSize: sz(22), color: blackColor, fontFamily: fontFamily('Poppins Medium') }}
      >
        {t(title)}
      </h1>
      <span className="app-bar-balance" style={{ width: sz(40) }} aria-hidden />
    </header>
  );
}
