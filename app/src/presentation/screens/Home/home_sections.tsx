/*
 * Renders the upper parts of the home screen: greeting header, search bar, referral banner and
 * recent searches. The components keep no state of their own: what varies comes in through props,
 * and taps go back through callbacks, so the parent decides what opens and what is cleared. Hooks
 * supply translation, language and theme colours. Fixed labels are translated, while names and
 * addresses are shown as given.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { location, notificationsOutline, person, time } from 'ionicons/icons';
import { AppText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { appIconPath } from '../../../core/utils/pictures';
import {
  blackColor,
  grey3,
  redColor,
  themeColor,
  whiteColor,
} from '../../../core/utils/theme/project_color';
import {
  heading2,
  heading3,
  heading3Grey1,
  regular,
  regular2,
} from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useLanguageCode, useTranslate } from '../../../core/utils/use_translate';
import type { RecentDropLocation } from '../../../core/services/data_store';

/**
 * Limits what is drawn, not what is kept: with five entries the first three are listed and the
 * other two stay in the caller's list.
 */
export const RECENT_SEARCHES_SHOWN = 3;

/**
 * The unread count drives the bell twice. With 0 there is no badge and the label is plain; with
 * 120 the badge reads 99+ while the label still says 120. The badge is hidden from screen readers
 * because the label already carries the number.
 */
export function HomeHeader({
  pictureUrl,
  firstName,
  onOpenDrawer,
  onOpenNotifications,
  unread = 0,
}: {
  pictureUrl: string;
  firstName: string;
  onOpenDrawer: () => void;
  onOpenNotifications: () => void;
  /** Messages not opened yet, shown on the bell. */
  unread?: number;
}) {
  // Gives plain strings, which aria-label needs. The count is put in after translation, so a
  // translated 'Notifications, {count} unread' must keep the {count} mark or the number is lost.
  const t = useTranslate();
  // Arabic takes its own comma after the greeting. The name sits in a bdi element, so a Latin name
  // in an Arabic line, or the reverse, does not pull the punctuation out of place.
  const languageCode = useLanguageCode();
  const colors = useNotifires();
  return (
    <header
      className="home-header"
      style={{ padding: `${sz(16)} ${sz(16)} ${sz(8)}`, gap: sz(12) }}
    >
      <button
        type="button"
        className="home-avatar"
        aria-label={t('Menu')}
        onClick={onOpenDrawer}
        style={{ width: sz(48), height: sz(48), background: colors.getBoxColor }}
      >
        {pictureUrl !== '' ? (
          <img src={pictureUrl} alt="" />
        ) : (
          <IonIcon icon={person} style={{ fontSize: sz(26), color: grey3 }} aria-hidden="true" />
        )}
      </button>
      <div className="home-greeting">
        <div className="home-greeting-name" style={heading3(colors.isDark)}>
          {/* Flex items lose their edge spaces: the ones that must stay are unbreakable. */}
          {`${t('Hi')}${languageCode === 'ar' ? '\u060c' : ','}\u00a0`}
          <bdi className="home-greeting-first-name">{firstName}</bdi>
          {'!\u00a0👋'}
        </div>
        <AppText as="div" text="Where to today?" textStyle={regular} />
      </div>
      <button
        type="button"
        className="home-bell"
        aria-label={
          unread === 0
            ? t('Notifications')
            : t('Notifications, {count} unread').replace('{count}', String(unread))
        }
        onClick={onOpenNotifications}
        style={{ width: sz(44), height: sz(44), background: colors.getBoxColor }}
      >
        <IonIcon
          icon={notificationsOutline}
          style={{ fontSize: sz(22), color: colors.getwhiteblackColor }}
          aria-hidden="true"
        />
        {unread === 0 ? null : (
          <span
            className="home-bell-count"
            aria-hidden="true"
            style={{ background: redColor, color: '#fff' }}
          >
            {unread > 99 ? '99+' : unread}
          </span>
        )}
      </button>
    </header>
  );
}

/** `fresh` false: the address of the last visit, shown dimmed until this visit's comes. */
export function HomeSearchBar({
  address,
  fresh,
  onTap,
}: {
  /**
   * Empty shows the translated 'Fetching location...'; a real address is passed with translation
   * off, so it appears as it was found.
   */
  address: string;
  /**
   * False adds the stale class and marks the text busy for assistive technology. The controller
   * reports an empty address as fresh, so the fetching text is neither dimmed nor busy.
   */
  fresh: boolean;
  onTap: () => void;
}) {
  const colors = useNotifires();
  return (
    <button
      type="button"
      className="home-search-bar"
      onClick={onTap}
      style={{
        margin: `${sz(8)} ${sz(16)}`,
        padding: sz(14),
        gap: sz(12),
        borderRadius: sz(16),
        background: colors.getboxcolor,
        borderColor: colors.getBoxColor,
      }}
    >
      <span
        className="home-search-icon"
        style={{ width: sz(40), height: sz(40), background: themeColor }}
      >
        <IonIcon
          icon={location}
          style={{ fontSize: sz(20), color: blackColor }}
          aria-hidden="true"
        />
      </span>
      <span className="home-search-text" aria-busy={!fresh}>
        <AppText
          as="span"
          text="Current Location"
          textStyle={regular}
          style={{ display: 'block' }}
        />
        <AppText
          as="span"
          className={`home-current-address${fresh ? '' : ' home-current-address-stale'}`}
          text={address === '' ? 'Fetching location...' : address}
          translate={address === ''}
          textStyle={heading3Grey1}
          maxLines={1}
        />
      </span>
    </button>
  );
}

/**
 * The colours come after the spread text styles and so override any colour those bring. The styles
 * also get fixed flags instead of the current theme's, so the text keeps its look in dark mode.
 */
export function OfferBanner() {
  const t = useTranslate();
  return (
    <section
      className="home-banner home-enter"
      style={{ margin: `${sz(12)} ${sz(16)}`, padding: sz(18), borderRadius: sz(18), gap: sz(12) }}
    >
      <div className="home-banner-text">
        <span
          className="home-banner-tag"
          style={{ ...regular(false), color: blackColor, padding: `${sz(2)} ${sz(8)}` }}
        >
          {t('SPECIAL OFFER')}
        </span>
        <div style={{ ...heading2(true), color: whiteColor, marginTop: sz(8) }}>
          {t('Refer & Earn')}
        </div>
        <div style={{ ...regular2(true), color: whiteColor }}>
          {t('Get rewards on every referral')}
        </div>
      </div>
      <img src={appIconPath} alt="" style={{ width: sz(80), height: sz(80) }} />
    </section>
  );
}

/**
 * The list key joins index and address, because the same address may occur twice and would then
 * give duplicate keys.
 */
export function RecentSearches({
  entries,
  onChoose,
  onClear,
}: {
  entries: readonly RecentDropLocation[];
  /**
   * Receives the whole entry, since the controller needs its coordinates as well as the address
   * for the drop-off.
   */
  onChoose: (entry: RecentDropLocation) => void;
  onClear: () => void;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  // Comes after the hooks, which React needs to run in the same order on every render. Clearing
  // the list takes this path, so the title and the button go with it.
  if (entries.length === 0) return null;
  return (
    <section className="home-recent home-enter" style={{ margin: `${sz(12)} ${sz(16)}` }}>
      <div className="home-section-title">
        <AppText as="h2" text="Recent Searches" textStyle={heading3} />
        <button
          type="button"
          className="home-text-button"
          onClick={onClear}
          style={{ ...regular2(colors.isDark) }}
        >
          {t('Clear')}
        </button>
      </div>
      <ul className="home-recent-list" style={{ gap: sz(8), marginTop: sz(8) }}>
        {entries.slice(0, RECENT_SEARCHES_SHOWN).map((entry, index) => (
          <li key={`${index}-${entry.address}`}>
            <button
              type="button"
              className="home-recent-entry"
              onClick={() => onChoose(entry)}
              style={{
                padding: sz(12),
                gap: sz(12),
                borderRadius: sz(12),
                background: colors.getboxcolor,
                borderColor: colors.getBoxColor,
              }}
            >
              <IonIcon icon={time} style={{ color: grey3, fontSize: sz(20) }} aria-hidden="true" />
              <AppText
                text={entry.address}
                translate={false}
                textStyle={regular2}
                maxLines={1}
                className="home-recent-address"
              />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
