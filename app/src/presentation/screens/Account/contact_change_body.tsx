import type { ReactNode } from 'react';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import { heading1, regular2 } from '../../../core/utils/theme/theme_style';
import { AuthQuestionLink } from '../Auth/auth_parts';
import './account.css';

/**
 * The e-mail and phone change screens: picture, heading, the new value's field with "Submit",
 * and "Go Back", which closes the screen.
 */
export function ContactChangeBody({
  title,
  subtitle,
  onSubmit,
  children,
}: {
  /** English heading; shown translated. */
  title: string;
  /** English line under the heading; shown translated. */
  subtitle?: string;
  onSubmit: () => void;
  /** The field of the new value. */
  children: ReactNode;
}) {
  const close = useCloseRoute();
  return (
    <div className="contact-change-body" style={{ padding: `${sz(60)} ${sz(24)}`, gap: sz(14) }}>
      <img src="assets/images/forgotpass.svg" alt="" style={{ height: sz(180) }} />
      <AppText as="h1" text={title} textStyle={heading1} />
      {subtitle === undefined ? null : <AppText as="p" text={subtitle} textStyle={regular2} />}
      <form noValidate onSubmit={(event) => event.preventDefault()} style={{ gap: sz(14) }}>
        {children}
        <CustomsButtons
          label="Submit"
          textColor={blackColor}
          backgroundColor={themeColor}
          onPressed={onSubmit}
          type="submit"
        />
      </form>
      <AuthQuestionLink question="Try again" link="Go Back" onTap={() => close()} />
    </div>
  );
}
