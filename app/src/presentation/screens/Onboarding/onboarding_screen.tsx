import { createElement } from 'react';
import { goTo, goToWithReplacement } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { LanguageButton } from '../../../core/utils/language_button';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import {
  fontFamily,
  heading1Grey1,
  largeHeadingMedium,
  regular2,
  regular3,
} from '../../../core/utils/theme/theme_style';
import { getTranslatedLabel } from '../../../core/utils/translate';
import { GoogleButton, useGoogleSignInReactions } from '../Auth/auth_parts';
import { SignUp } from '../../../app/auth_screens';
import { SelectLanguageScreen } from '../../../app/auth_screens';
import './onboarding.css';

const heroPictures = {
  ellipse: 'assets/images/EllipseCircle.svg',
  car: 'assets/images/carImage.png',
};

const texts = {
  title: 'Reliable Rides. Seamless Journeys.',
  body: 'Book instantly, track live, and relax with verified drivers. Multiple ride types, one stress-free experience.',
  signUp: 'Proceed to Sign-Up',
  orContinue: 'Or continue using',
};

/** Each face the screen writes in, with what it writes in it (the language picks the faces). */
const facesInUse = (): [string, string][] => [
  [heading1Grey1(false).fontFamily, texts.title],
  [regular3(false).fontFamily, texts.body + texts.orContinue],
  [largeHeadingMedium.fontFamily, texts.signUp],
  [fontFamily('Poppins SemiBold'), 'EN'],
];

/**
 * Fetches and decodes the hero's pictures and the faces of its texts ahead, while the splash
 * shows, so that onboarding comes in whole on a slow network: no missing car, no text that
 * changes face a moment later.
 */
export function warmOnboarding(): void {
  for (const src of Object.values(heroPictures)) {
    const picture = new Image();
    picture.src = src;
    // A picture that cannot load now is asked for again when the screen draws it.
    void picture.decode().catch(() => undefined);
  }
  for (const [family, text] of facesInUse()) {
    // The size does not choose the face; a fixed one keeps the shorthand valid.
    void document.fonts?.load(`16px ${family}`, getTranslatedLabel(text)).catch(() => undefined);
  }
}

/** The first screen of a device nobody has signed in on: sign-up, Google, language. */
export const Onboardingscreen = defineScreen('Onboardingscreen', () => {
  useGoogleSignInReactions();
  return (
    <ScreenScaffold className="onboarding-screen">
      <div className="onboarding-hero">
        <img className="onboarding-ellipse" src={heroPictures.ellipse} alt="" />
        <img className="onboarding-car" src={heroPictures.car} alt="" />
        <div className="onboarding-language" style={{ top: sz(16), insetInlineEnd: sz(16) }}>
          <LanguageButton onTap={() => void goTo(createElement(SelectLanguageScreen))} />
        </div>
      </div>
      <div className="onboarding-body" style={{ padding: `${sz(24)} ${sz(24)}`, gap: sz(16) }}>
        <AppText
          as="h1"
          text={texts.title}
          textStyle={heading1Grey1}
          style={{ fontSize: sz(28) }}
        />
        <AppText as="p" text={texts.body} textStyle={regular3} />
        <CustomsButtons
          label={texts.signUp}
          textColor={blackColor}
          backgroundColor={themeColor}
          onPressed={() => void goToWithReplacement(createElement(SignUp))}
        />
        <AppText
          as="p"
          text={texts.orContinue}
          textStyle={regular2}
          style={{ textAlign: 'center' }}
        />
        <GoogleButton />
      </div>
    </ScreenScaffold>
  );
});
