/*
 * Draws a phone input whose text belongs to the parent while the chosen country and the error
 * display live here. Typed text is cleaned by `applyFieldChange` and reported upward, and it
 * appears only when the parent passes it back as `value`. Errors come from `phoneFieldError`, both
 * for the message on screen and for the answer of `validate`, which a form calls through the ref.
 * The message stays hidden until `validate` runs or, in `onUserInteraction` mode, until the first
 * edit.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { callOutline, chevronDown } from 'ionicons/icons';
import { useId, useImperativeHandle, useState, type Ref } from 'react';
import { LtrText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { grey2, grey5, pC1 } from '../../../core/utils/theme/project_color';
import { regular, regular2, regular3 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useLanguageCode, useTranslate } from '../../../core/utils/use_translate';
import { countryByCode, countryName, type Country } from './country_catalogue';
import { showCountryPicker } from './country_picker';
import {
  applyFieldChange,
  phoneFieldError,
  type PhoneNumber,
  type PhoneValidator,
  type ValidationMode,
} from './phone_rules';
import './phone_field.css';

/** What a screen's form asks of its phone field. */
export interface PhoneFieldHandle {
  /** Shows the field's message, if any, and tells whether the entry passes. */
  validate(): boolean;
}

export interface IntelPhoneFieldRefsProps {
  /** The number's text (the field's controller). */
  value: string;
  /**
   * Receives the cleaned text, not the raw keystrokes; the parent has to store it and pass it back
   * as `value`.
   */
  onValueChange: (text: string) => void;
  /**
   * Returns null to accept or an English message, and runs on edits in `onUserInteraction` mode.
   */
  validator?: PhoneValidator;
  /**
   * Called on each edit of the number, not when another country is chosen.
   */
  onChanged?: (phone: PhoneNumber) => void;
  /**
   * Called after a choice in the picker, even if the same country is picked again; dismissing the
   * picker does not call it.
   */
  onCountryChanged?: (country: Country) => void;
  /**
   * Fires for clicks on the number input, not on the country button.
   */
  onTap?: () => void;
  /** English hint; shown translated. */
  hintText?: string;
  /** ISO code of the country the field starts with. */
  initialCountryCode: string;
  autovalidateMode?: ValidationMode;
  ref?: Ref<PhoneFieldHandle>;
}

/**
 * Captures the digit count, the one part of this message that varies, so the words around it can
 * be translated.
 */
const lengthMessage = /^Phone number must be (\d+) digits$/;

/**
 * "Phone number must be 9 digits" becomes the translations of "Phone number must be" and "digits"
 * with 9 between them, so no entry is needed for each length. Other messages are looked up whole.
 */
function translateMessage(t: (text: string) => string, message: string): string {
  const length = lengthMessage.exec(message)?.[1];
  return length ? `${t('Phone number must be')} ${length} ${t('digits')}` : t(message);
}

/**
 * International phone-number input: a country button (flag, dialling code) that opens the
 * country picker, then the national number in digits only.
 */
export function IntelPhoneFieldRefs({
  value,
  onValueChange,
  validator,
  onChanged,
  onCountryChanged,
  onTap,
  hintText = 'Mobile Phone',
  initialCountryCode,
  autovalidateMode = 'disabled',
  ref,
}: IntelPhoneFieldRefsProps) {
  const t = useTranslate();
  const languageCode = useLanguageCode();
  const colors = useNotifires();
  const errorId = useId();
  // Read once, on mount: a later change of `initialCountryCode` has no effect by itself, which is
  // why `CountryPhoneField` uses the code as its `key` to start the field afresh.
  const [country, setCountry] = useState(() => countryByCode(initialCountryCode));
  // Never goes back to false while the field is mounted.
  const [showErrors, setShowErrors] = useState(false);
  // Stays null until an edit in `onUserInteraction` mode stores the validator's answer.
  const [lastValidatorMessage, setLastValidatorMessage] = useState<string | null>(null);
  const interactive = autovalidateMode === 'onUserInteraction';

  // Has no dependency list, so the handle is rebuilt on each render and `validate` judges the
  // current text and country rather than those of an earlier render.
  useImperativeHandle(ref, () => ({
    validate() {
      setShowErrors(true);
      // Worked out afresh instead of read from `message`, because `setShowErrors` takes effect
      // only at the next render.
      return phoneFieldError(value, country, lastValidatorMessage) === null;
    },
  }));

  // For Kenya, "0712 345678" is reported as "712345678". The field text and the phone's number can
  // differ: a lone "0" in India stays in the field while the number passed on is empty.
  const change = (typed: string) => {
    const { fieldText, phone } = applyFieldChange(typed, country);
    onValueChange(fieldText);
    onChanged?.(phone);
    if (interactive) {
      // Judges the phone from this edit; `value` still holds the previous text until the parent
      // renders again.
      setLastValidatorMessage(validator?.(phone) ?? null);
      setShowErrors(true);
    }
  };

  // The number is left as it is here; a parent that wants it emptied for the new country does so
  // in `onCountryChanged`, as `CountryPhoneField` does.
  const chooseCountry = async () => {
    const chosen = await showCountryPicker();
    if (!chosen) return;
    setCountry(chosen);
    onCountryChanged?.(chosen);
  };

  // Recomputed on each render, so a visible error follows the text: "7123" for Kenya shows
  // "Invalid Mobile Number", which goes away once "712345678" is entered.
  const message = showErrors ? phoneFieldError(value, country, lastValidatorMessage) : null;
  const dark = colors.isDark;
  const typed = regular2(dark);
  const hint = regular3(dark);
  // The box is fixed left to right so that the flag, dialling code and number keep their order in
  // right-to-left languages; the error below it follows the page.
  return (
    <div className="intel-phone-field">
      <div
        className="intel-phone-field-box"
        dir="ltr"
        style={{
          background: dark ? grey2 : grey5,
          borderColor: message ? pC1 : dark ? grey2 : grey5,
          color: colors.getwhiteblackColor,
        }}
      >
        <button
          type="button"
          className="intel-phone-field-country"
          aria-label={`${countryName(country, languageCode)} +${country.dialCode}`}
          data-country={country.code}
          onClick={() => void chooseCountry()}
          style={{ ...typed, color: colors.getwhiteblackColor }}
        >
          <span aria-hidden="true" style={{ fontSize: sz(20) }}>
            {country.flag}
          </span>
          <LtrText>+{country.dialCode}</LtrText>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        <input
          className="intel-phone-field-input"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          value={value}
          placeholder={t(hintText)}
          aria-label={t(hintText)}
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? errorId : undefined}
          onClick={onTap}
          onChange={(event) => change(event.target.value)}
          style={{
            fontFamily: typed.fontFamily,
            fontSize: typed.fontSize,
            color: colors.getwhiteblackColor,
            ['--hint-font' as string]: hint.fontFamily,
            ['--hint-color' as string]: hint.color,
          }}
        />
        <IonIcon
          icon={callOutline}
          className="intel-phone-field-icon"
          aria-hidden="true"
          style={{ color: colors.getGrey3whiteColor }}
        />
      </div>
      {message ? (
        <div
          id={errorId}
          className="intel-phone-field-error"
          style={{ ...regular(dark), color: pC1 }}
        >
          {translateMessage(t, message)}
        </div>
      ) : null}
    </div>
  );
}
