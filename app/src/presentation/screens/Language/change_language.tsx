/*
 * Lists the app's languages as a radio group and applies a choice at once, with no confirm step.
 * The position in `locale` ties the parts together: it decides which row is checked, and it is
 * stored with the language code when a row is tapped. The stored position is read back on each
 * render.
 */
import { useState } from 'react';
import { defineScreen } from '../../../app/screen';
import { locale } from '../../../core/extensions/workspace';
import { lanBox, LanBoxKeys } from '../../../core/services/data_store';
import { useCubit } from '../../../core/state/react';
import { CustomAppBars } from '../../../core/utils/custom_app_bars';
import { sz } from '../../../core/utils/design_frame';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { themeColor } from '../../../core/utils/theme/project_color';
import { regular3 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { LanguageCubit } from '../../cubits/language/language_cubit';
import { saveLanguageChoice } from './language_choice';

/**
 * The language choice from the settings. It leaves the language chip's holder alone: the chip
 * keeps its code until the chip's holder is next set.
 */
/** Each language named in itself ("العربية", "English"), so a reader finds their own. */
function nameInItself(code: string, fallback: string): string {
  // Asking for a code's name in that same code gives "English" for en and "العربية" for ar. A
  // malformed code makes Intl throw a RangeError.
  try {
    return new Intl.DisplayNames([code], { type: 'language' }).of(code) ?? fallback;
  } catch {
    // The name from the `locale` list is used, so the row still has a label.
    return fallback;
  }
}

/**
 * The title goes through the translator, so it changes to the chosen language while the screen
 * stays open.
 */
export const ChangeLanguage = defineScreen('ChangeLanguage', () => {
  const t = useTranslate();
  const colors = useNotifires();
  const languageCubit = useCubit(LanguageCubit);
  // Counts only while no position is stored; starting at 0, it checks the first row on a device
  // where nothing was chosen.
  const [ownIndex, setOwnIndex] = useState(0);
  // The `??` matters: 0 is a valid stored position, the first language.
  const selected = lanBox.get<number>(LanBoxKeys.lanValue) ?? ownIndex;

  const choose = (index: number) => {
    // The index must be the row's place in `locale`, because `selected` is compared with row
    // positions; reordering that list would change what a stored index means.
    saveLanguageChoice(languageCubit, locale[index].locale, index);
    setOwnIndex(index);
  };

  return (
    <ScreenScaffold header={<CustomAppBars title={t('Language')} />}>
      <div role="radiogroup" aria-label={t('Language')} style={{ padding: `${sz(8)} ${sz(16)}` }}>
        {locale.map((entry, index) => {
          // Feeds both aria-checked and the drawn mark, which is hidden from screen readers, so
          // the two cannot disagree.
          const checked = index === selected;
          return (
            <button
              key={entry.locale}
              type="button"
              role="radio"
              aria-checked={checked}
              className="change-language-row"
              onClick={() => choose(index)}
              style={{
                padding: `${sz(14)} ${sz(4)}`,
                borderBottomColor: colors.getBoxColor,
                color: colors.getwhiteblackColor,
              }}
            >
              <span
                style={{ ...regular3(colors.isDark), color: colors.getwhiteblackColor, flex: 1 }}
              >
                <span lang={entry.locale}>{nameInItself(entry.locale, entry.name)}</span>
              </span>
              <span
                className={`radio-mark${checked ? ' checked' : ''}`}
                aria-hidden="true"
                style={{
                  width: sz(22),
                  height: sz(22),
                  borderColor: checked ? themeColor : colors.getGrey3whiteColor,
                  ['--radio-dot' as string]: themeColor,
                }}
              />
            </button>
          );
        })}
      </div>
    </ScreenScaffold>
  );
});
