/*
 * Shows one card per offered language and applies the choice on tap, not on "Continue". A tap runs
 * through choose, which saves the code and index, marks the card and publishes the code; the
 * button then only closes the screen. The card's position in selectableLanguages is itself stored
 * as lanValue and read back on the next opening, so reordering the list would make an already
 * stored index point at another language.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useState } from 'react';
import { defineScreen } from '../../../app/screen';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { lanBox, LanBoxKeys } from '../../../core/services/data_store';
import { useCubit } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import {
  blackColor,
  grey4,
  themeColor,
  withOpacity,
} from '../../../core/utils/theme/project_color';
import { heading1Grey1, headingBlackBold, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { LanguageCubit, LCodeCubit } from '../../cubits/language/language_cubit';
import { saveLanguageChoice } from './language_choice';

/** The languages this screen offers; the names are shown as written. */
export const selectableLanguages: readonly { name: string; code: string; flag: string }[] = [
  { name: 'English', code: 'en', flag: '🇬🇧' },
  { name: 'العربية (Arabic)', code: 'ar', flag: '🇸🇦' },
];

/** Chooses the language before sign-in; the whole app switches as soon as a card is tapped. */
export const SelectLanguageScreen = defineScreen('SelectLanguageScreen', () => {
  // The texts come from the translator and the colours from the theme, so the heading changes
  // language while the screen is still open.
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  const languageCubit = useCubit(LanguageCubit);
  const codeCubit = useCubit(LCodeCubit);
  // The function form reads the box only on the first render. -1 stands for "nothing chosen yet";
  // a stored 1 opens the screen with the Arabic card already marked.
  const [chosen, setChosen] = useState(() => lanBox.get<number>(LanBoxKeys.lanValue, -1));

  // Takes the index and not the code, because the index is both what gets stored and what marks
  // the card. Tapping the second card saves 'ar' with 1, sets chosen to 1 and hands 'ar' to
  // LCodeCubit.
  const choose = (index: number) => {
    const { code } = selectableLanguages[index];
    saveLanguageChoice(languageCubit, code, index);
    setChosen(index);
    // This cubit is set separately from LanguageCubit, which saveLanguageChoice receives. Without
    // this line, whatever listens to LCodeCubit would keep the former code after the language has
    // switched.
    codeCubit.set(code);
  };

  return (
    <ScreenScaffold
      className="select-language-screen"
      footer={
        <div className="select-language-footer" style={{ padding: sz(20) }}>
          <CustomsButtons
            label="Continue"
            textColor={blackColor}
            backgroundColor={themeColor}
            onPressed={() => {
              // The comparison with -1 matters because English has index 0: a plain truthiness
              // check would refuse it. While nothing is chosen the tap has no effect, and the
              // button looks the same.
              if (chosen !== -1) close();
            }}
          />
        </div>
      }
    >
      <div className="select-language-body" style={{ padding: `${sz(60)} ${sz(20)} ${sz(20)}` }}>
        <h1 style={{ ...heading1Grey1(colors.isDark), margin: 0 }}>
          {'🌐 '}
          {t('Choose Your Language')}
        </h1>
        <AppText
          as="p"
          text="Select your preferred language to continue"
          textStyle={regular2}
          style={{ marginTop: sz(8) }}
        />
        <div
          className="language-cards"
          role="radiogroup"
          aria-label={t('Choose Your Language')}
          style={{ marginTop: sz(30), gap: sz(14) }}
        >
          {selectableLanguages.map((language, index) => {
            // At most one card can match, as chosen holds a single index; with -1 none does. The
            // same flag drives aria-checked, the class, the colours and the icon, so what is seen
            // and what is read aloud stay in step.
            const selected = index === chosen;
            return (
              <button
                key={language.code}
                type="button"
                role="radio"
                aria-checked={selected}
                className={`language-card${selected ? ' selected' : ''}`}
                onClick={() => choose(index)}
                style={{
                  padding: sz(16),
                  gap: sz(14),
                  borderRadius: sz(14),
                  background: selected ? withOpacity(themeColor, 0.18) : colors.getboxcolor,
                  borderColor: selected ? themeColor : colors.isDark ? colors.getBoxColor : grey4,
                }}
              >
                <span className="language-flag" style={{ fontSize: sz(28) }} aria-hidden>
                  {language.flag}
                </span>
                <span
                  className="language-name"
                  style={{ ...headingBlackBold(colors.isDark), flex: 1 }}
                >
                  {language.name}
                </span>
                <IonIcon
                  icon={selected ? checkmarkCircle : ellipseOutline}
                  aria-hidden
                  style={{
                    fontSize: sz(26),
                    color: selected ? themeColor : colors.getGrey3whiteColor,
                  }}
                />
              </button>
            );
          })}
        </div>
      </div>
    </ScreenScaffold>
  );
});
