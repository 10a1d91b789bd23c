/*
 * Draws two shared pieces of the place-choosing screens: a bar with a back button and a title, and
 * a pressable row for one place. Neither keeps state of its own, and both hand the press to a
 * callback. The bar translates its title, while the row shows its children as given, so the caller
 * decides how a place is worded.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { arrowBack, arrowUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { sz } from '../../../core/utils/design_frame';
import { grey3 } from '../../../core/utils/theme/project_color';
import { heading2Grey1 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import './search.css';

/** The back button and the title at the top of the place-choosing screens. */
export function SearchTopBar({
  title,
  onBack,
  as: Bar = 'div',
  padding,
}: {
  /** English title; shown translated. */
  title: string;
  /**
   * Passed straight to onClick, so at run time it also receives the click event. Wrap a function
   * that takes optional arguments.
   */
  onBack: () => void;
  as?: 'div' | 'header';
  padding?: string;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  return (
    <Bar className="search-top-bar" style={{ padding, gap: sz(8) }}>
      <button
        type="button"
        className="search-icon-button"
        aria-label={t('Back')}
        onClick={onBack}
        style={{ width: sz(34), height: sz(34), color: colors.getwhiteblackColor }}
      >
        <IonIcon icon={arrowBack} flipRtl aria-hidden />
      </button>
      <h1 style={{ ...heading2Grey1(colors.isDark), margin: 0 }}>{t(title)}</h1>
    </Bar>
  );
}

/**
 * One place of a list to choose from: its icon, the place, and for a suggestion the arrow. The
 * map screen's list is the dense one.
 */
export function PlaceRow({
  icon,
  onChoose,
  dense = false,
  withArrow = true,
  className,
  children,
}: {
  icon: string;
  onChoose: () => void;
  /**
   * Tightens the row: padding 10 by 6 instead of 12 by 4, gap 10 instead of 12, and icons of 18
   * and 16 instead of 20 and 18.
   */
  dense?: boolean;
  withArrow?: boolean;
  /**
   * Added after search-suggestion, so the base styling stays in place.
   */
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className ? `search-suggestion ${className}` : 'search-suggestion'}
      onClick={onChoose}
      style={{
        padding: dense ? `${sz(10)} ${sz(6)}` : `${sz(12)} ${sz(4)}`,
        gap: dense ? sz(10) : sz(12),
      }}
    >
      <IonIcon
        icon={icon}
        style={{ color: grey3, fontSize: dense ? sz(18) : sz(20) }}
        aria-hidden
      />
      {children}
      {withArrow ? (
        <IonIcon
          icon={arrowUp}
          className="search-north-west"
          style={{ color: grey3, fontSize: dense ? sz(16) : sz(18) }}
          aria-hidden
        />
      ) : null}
    </button>
  );
}
