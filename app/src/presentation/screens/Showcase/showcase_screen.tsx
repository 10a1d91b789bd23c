/*
 * Renders a single page that puts the shared buttons, text fields, status badges, pictures,
 * loader, toasts and app bars side by side. Most controls trigger the real helper, so a tap shows
 * an actual toast, loader, exit dialog or language screen. The only state kept here is the two
 * field texts and the loaded marker image. Dark mode belongs to the shared colours object, which
 * the page both reads for styling and changes through its toggle or the address bar.
 */
import { mailOutline, personOutline } from 'ionicons/icons';
import { createElement, useEffect, useState } from 'react';
import { goBack, goTo } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { AppText, LtrText } from '../../../core/utils/app_text';
import { getBytesFromAsset } from '../../../core/utils/asset_bytes';
import { CustomAppBarNew } from '../../../core/utils/custom_app_bar_new';
import { CustomAppBars } from '../../../core/utils/custom_app_bars';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { dialogExit } from '../../../core/utils/dialog_exit';
import { DotsPainter } from '../../../core/utils/dots_painter';
import { languageButton } from '../../../core/utils/language_button';
import { hideLoder, showLoader } from '../../../core/utils/loader';
import { commonlyUserLogo, MyNetworkImage } from '../../../core/utils/pictures';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { getStatusBackground, getStatusColor } from '../../../core/utils/status_colors';
import { TextFieldAdvance } from '../../../core/utils/text_field_advance';
import {
  blackColor,
  greenColor,
  redColor,
  themeColor,
  whiteColor,
  withOpacity,
} from '../../../core/utils/theme/project_color';
import { heading1, heading3Grey1, regular, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { showErrorToastMessage, showToastMessage } from '../../../core/utils/toast';
import { useTranslate } from '../../../core/utils/use_translate';
import { ChangeLanguage } from '../../../app/screens';
import { SelectLanguageScreen } from '../../../app/screens';
import './showcase.css';

/**
 * Each label is used untranslated as the React key and for both colour lookups, and translated
 * only for display. Labels must therefore stay distinct.
 */
const statuses = ['Completed', 'Cancelled', 'Pending', 'Accepted', 'Confirmed', 'Expired'];
const validEmail = (value: string) =>
  /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/.test(value) ? null : 'Please enter a valid email';

/**
 * Shows the pickup marker from its raw bytes with its pixel size, which is also exposed as data
 * attributes on the element.
 */
function MarkerBytes() {
  const [marker, setMarker] = useState<{ url: string; width: number; height: number } | null>(null);
  useEffect(() => {
    // Declared outside the promise so that the cleanup, which runs later, sees the object URL
    // assigned after loading.
    let url = '';
    void getBytesFromAsset('assets/images/pickupmarker.png').then(async (bytes) => {
      const blob = new Blob([bytes.slice()], { type: 'image/png' });
      // Decoding the blob gives the image's real width and height before anything is drawn.
      const bitmap = await createImageBitmap(blob);
      url = URL.createObjectURL(blob);
      setMarker({ url, width: bitmap.width, height: bitmap.height });
    });
    // An object URL keeps its blob in memory until revoked, so it is released when the component
    // unmounts.
    return () => URL.revokeObjectURL(url);
  }, []);
  if (!marker) return null;
  return (
    <span className="showcase-marker" data-width={marker.width} data-height={marker.height}>
      <img src={marker.url} alt="" />
      <LtrText>{`${marker.width} × ${marker.height}`}</LtrText>
    </span>
  );
}

/** The shared look on one page, for screenshots and manual checks (`?showcase`). */
export const ShowcaseScreen = defineScreen('ShowcaseScreen', () => {
  const t = useTranslate();
  const colors = useNotifires();
  const [name, setName] = useState('');
  // Deliberately incomplete: with showErrors set on the field, the error look can be seen without
  // typing.
  const [email, setEmail] = useState('rider@example');
  useEffect(() => {
    // Only the presence of the parameter counts, so '?showcase&dark=0' turns dark mode on too.
    if (new URLSearchParams(window.location.search).has('dark')) colors.setIsDark(true);
  }, [colors]);

  // Shows the loader twice but hides it once, so the page is usable again after the delay only if
  // one hide covers repeated shows. The "Processing..." button passes 1500, a second and a half.
  const loaderFor = (ms: number) => {
    showLoader();
    showLoader();
    setTimeout(hideLoder, ms);
  };

  // "Book Now" is given no handler, unlike the four buttons above it. The name validator trims
  // first, so a name of spaces counts as missing. In the badges the regular text style is spread
  // before the colour, letting the status colour win over the style's own. PIN digits are keyed by
  // position, which holds because the list is fixed and digits could repeat, and they sit in
  // LtrText so that 4702 keeps its order in right-to-left languages.
  return (
    <ScreenScaffold
      header={<CustomAppBars title={t('Settings')} onBack={() => goBack()} />}
      bodyClassName="showcase-body"
    >
      <div className="showcase-row" style={{ justifyContent: 'space-between' }}>
        <AppText as="h2" text="Trip Summary" textStyle={heading1} />
        {languageButton(() => void goTo(createElement(SelectLanguageScreen)))}
      </div>
      <AppText as="p" text="Select the vehicle that suits you best" textStyle={regular2} />

      <div className="showcase-grid">
        <CustomsButtons
          label="Submit"
          textColor={whiteColor}
          backgroundColor={greenColor}
          onPressed={() => showToastMessage('Coupon applied successfully!')}
        />
        <CustomsButtons
          label="Retry"
          textColor={whiteColor}
          backgroundColor={redColor}
          onPressed={() => showErrorToastMessage('Session expired. Please log in again.')}
        />
        <CustomsButtons
          label="Processing..."
          textColor={blackColor}
          backgroundColor={themeColor}
          onPressed={() => loaderFor(1500)}
        />
        <CustomsButtons
          label="Exit"
          textColor={colors.getwhiteblackColor}
          backgroundColor={colors.getBoxColor}
          onPressed={() => void dialogExit()}
        />
      </div>
      <CustomsButtons label="Book Now" textColor={blackColor} backgroundColor={themeColor} />

      <TextFieldAdvance
        hint="Enter Your Name"
        prefixIcon={personOutline}
        value={name}
        onChange={setName}
        validator={(value) => (value.trim() ? null : t('Please enter the name'))}
        inputAction="next"
      />
      <TextFieldAdvance
        hint="Enter Your Email"
        prefixIcon={mailOutline}
        keyboardType="email"
        value={email}
        onChange={setEmail}
        validator={validEmail}
        showErrors
      />

      <div className="showcase-row">
        {statuses.map((status) => (
          <span
            key={status}
            className="showcase-badge"
            style={{
              ...regular(colors.isDark),
              color: getStatusColor(status),
              background: getStatusBackground(status),
            }}
          >
            {t(status)}
          </span>
        ))}
      </div>

      <div className="showcase-row">
        <AppText text="Start ride with PIN" textStyle={heading3Grey1} />
        <LtrText className="showcase-pin">
          {['4', '7', '0', '2'].map((digit, index) => (
            <span key={index} style={{ background: withOpacity(themeColor, 0.25) }}>
              {digit}
            </span>
          ))}
        </LtrText>
      </div>

      <div className="showcase-row">
        <MyNetworkImage
          address=""
          style={{
            width: sz(70),
            height: sz(70),
            borderRadius: '50%',
            background: colors.getBoxColor,
          }}
        />
        {commonlyUserLogo()}
        <MarkerBytes />
        <button
          type="button"
          className="showcase-dark"
          onClick={() => colors.setIsDark(!colors.isDark)}
        >
          {colors.isDark ? '☀' : '☾'}
        </button>
        <button
          type="button"
          className="showcase-dark"
          onClick={() => void goTo(createElement(ChangeLanguage))}
        >
          ⚙
        </button>
      </div>

      <div className="showcase-dots" style={{ background: colors.getboxcolor }}>
        <DotsPainter color={withOpacity(themeColor, 0.8)} />
        <AppText text="Thank You for Riding With Us!" textStyle={heading3Grey1} />
      </div>

      <CustomAppBarNew title="Payment Method" onBack={() => goBack()} />
    </ScreenScaffold>
  );
});
