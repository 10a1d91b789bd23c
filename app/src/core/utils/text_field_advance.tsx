import { IonIcon } from './ionic_elements';
import { useId, useState, type HTMLAttributes, type ReactNode } from 'react';
import { sz } from './design_frame';
import { grey2, grey5, pC1 } from './theme/project_color';
import { regular, regular2, regular3 } from './theme/theme_style';
import { useNotifires } from './theme/use_notifires';
import { useTranslate } from './use_translate';

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url' | 'multiline';
export type InputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export interface TextFieldAdvanceProps {
  /** English hint; shown translated. */
  hint: string;
  /** An ionicons icon drawn at the start of the field. */
  prefixIcon?: string;
  /** Fill colour; by default `grey2` in dark mode and `grey5` in light mode. */
  fillColor?: string;
  keyboardType?: KeyboardType;
  /** The field's text and its change handler (the text controller). */
  value: string;
  onChange: (value: string) => void;
  onTap?: () => void;
  /** Returns the message to show, shown as returned, or nothing when the text is valid. */
  validator?: (value: string) => string | null | undefined;
  maxLines?: number;
  inputAction?: InputAction;
  readOnly?: boolean;
  /** Shows the validator's message even before the user has typed (the form was submitted). */
  showErrors?: boolean;
  /** Drawn at the end of the field (an edit button). */
  suffix?: ReactNode;
  onSubmitted?: () => void;
  name?: string;
}

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
  multiline: 'text',
};

const inputTypes: Record<KeyboardType, string> = {
  text: 'text',
  email: 'email',
  number: 'text',
  phone: 'tel',
  url: 'url',
  multiline: 'text',
};

/**
 * A filled, rounded text field that validates as the user types once they have typed, and on
 * demand through `showErrors`.
 */
export function TextFieldAdvance({
  hint,
  prefixIcon,
  fillColor,
  keyboardType = 'text',
  value,
  onChange,
  onTap,
  validator,
  maxLines = 1,
  inputAction,
  readOnly = false,
  showErrors = false,
  suffix,
  onSubmitted,
  name,
}: TextFieldAdvanceProps) {
  const t = useTranslate();
  const colors = useNotifires();
  const dark = colors.isDark;
  const [interacted, setInteracted] = useState(false);
  const errorId = useId();
  const message = interacted || showErrors ? (validator?.(value) ?? null) : null;
  const border = dark ? grey2 : grey5;
  const typed = regular2(dark);
  const common = {
    name,
    value,
    // What is typed or filled in (a Latin e-mail, an English address) keeps its own direction;
    // the empty field keeps the screen's, for its hint.
    dir: value === '' ? undefined : 'auto',
    placeholder: t(hint),
    readOnly,
    'aria-label': t(hint),
    'aria-invalid': message ? true : undefined,
    'aria-describedby': message ? errorId : undefined,
    autoCapitalize: keyboardType === 'email' ? 'none' : 'words',
    enterKeyHint: inputAction,
    onClick: onTap,
    className: 'text-field-advance-input',
    style: {
      fontFamily: typed.fontFamily,
      fontSize: typed.fontSize,
      color: colors.getwhiteblackColor,
      caretColor: colors.getwhiteblackColor,
      ['--hint-font' as string]: regular3(dark).fontFamily,
      ['--hint-size' as string]: regular3(dark).fontSize,
      ['--hint-color' as string]: regular3(dark).color,
    },
  } as const;
  const change = (next: string) => {
    setInteracted(true);
    onChange(next);
  };
  const multiline = keyboardType === 'multiline' || maxLines > 1;
  return (
    <div className="text-field-advance">
      <div
        className={`text-field-advance-box${message ? ' has-error' : ''}`}
        style={{
          background: fillColor ?? (dark ? grey2 : grey5),
          borderColor: message ? pC1 : border,
          borderRadius: sz(10),
          minHeight: sz(50),
        }}
      >
        {prefixIcon ? (
          <IonIcon
            icon={prefixIcon}
            className="text-field-advance-prefix"
            style={{ color: colors.getGrey3whiteColor }}
            aria-hidden="true"
          />
        ) : null}
        {multiline ? (
          <textarea
            {...common}
            rows={maxLines}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && inputAction === 'done') {
                e.preventDefault();
                onSubmitted?.();
              }
            }}
          />
        ) : (
          <input
            {...common}
            type={inputTypes[keyboardType]}
            inputMode={inputModes[keyboardType]}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onSubmitted?.();
            }}
          />
        )}
        {suffix}
      </div>
      {message ? (
        <div
          id={errorId}
          className="text-field-advance-error"
          style={{ ...regular(dark), color: pC1 }}
        >
          {message}
        </div>
      ) : null}
    </div>
  );
}
