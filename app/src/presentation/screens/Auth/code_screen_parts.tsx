/*
 * Draws the code input and the resend line of a code screen. Both leave their state to the screen:
 * the field reports cleaned digits through onChange, and the line reads a ResendCountdown and
 * reports taps through onResend. The countdown is started and restarted outside, by
 * useResendCountdown and the screen's own handler.
 */
import { sz } from '../../../core/utils/design_frame';
import { grey2, grey5 } from '../../../core/utils/theme/project_color';
import { heading3, regular2, regular3 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { LtrText } from '../../../core/utils/app_text';
import { countdownText, type ResendCountdown } from './resend_countdown';

/** The numeric, centred code input of the code screens: digits only, no length limit. */
export function CodeField({
  value,
  onChange,
}: {
  value: string;
  /**
   * Receives the digits 0 to 9 alone: pasting "12 3-4a" hands over "1234". The code stays a
   * string, so "0042" keeps its leading zeros.
   */
  onChange: (code: string) => void;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  const dark = colors.isDark;
  // In a form with noValidate, as in OtpScreen, the pattern is not enforced; the replace in
  // onChange is what keeps other characters out. "one-time-code" lets the browser offer a code
  // received by message.
  return (
    <input
      className="code-field"
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      value={value}
      pattern="[0-9]*"
      placeholder={t('Enter OTP')}
      aria-label={t('Enter OTP')}
      // Letters, emoji and pasted blanks never reach the code.
      onChange={(event) => onChange(event.target.value.replace(/\D/g, ''))}
      style={{
        ...regular3(dark),
        color: colors.getwhiteblackColor,
        ['--hint-color' as string]: regular3(dark).color,
        background: dark ? grey2 : grey5,
        borderColor: dark ? grey2 : grey5,
        borderRadius: sz(10),
        padding: `${sz(14)} ${sz(12)}`,
      }}
    />
  );
}

/** "Resend code in 00:9" while the countdown runs, then the question and the resend link. */
export function ResendLine({
  countdown,
  linkText,
  onResend,
}: {
  countdown: ResendCountdown;
  linkText: string;
  onResend: () => void;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  const text = regular2(colors.isDark);
  // The countdown is one object that changes in place, so this line redraws because the screen
  // subscribes through useResendCountdown. Wrapping it in memo would freeze the seconds, as the
  // prop stays the same object.
  return (
    <div className="resend-line" style={text}>
      {countdown.canResend ? (
        <>
          <span>{t("Didn't receive code?")}</span>
          <button
            type="button"
            className="auth-link resend-link"
            onClick={onResend}
            style={{
              ...heading3(colors.isDark),
              fontSize: sz(14),
              color: colors.getwhiteblackColor,
            }}
          >
            {t(linkText)}
          </button>
        </>
      ) : (
        <span className="resend-countdown">
          {t('Resend code in')} <LtrText>{countdownText(countdown.secondsLeft)}</LtrText>
        </span>
      )}
    </div>
  );
}
