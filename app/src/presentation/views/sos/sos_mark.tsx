/*
 * Draws the SOS badge with lettering in proportion to its width: a size of 48 gives a font size of
 * 15.36 and 64 gives 20.48, before sz is applied.
 */
import { sz } from '../../../core/utils/design_frame';
import { redColor, whiteColor } from '../../../core/utils/theme/project_color';
import { fontFamily } from '../../../core/utils/theme/theme_style';

/** The round red SOS badge. */
export function SosMark({ size }: { size: number }) {
  return (
    <span
      className="sos-mark"
      aria-hidden="true"
      style={{
        width: sz(size),
        height: sz(size),
        background: redColor,
        color: whiteColor,
        fontFamily: fontFamily('Poppins Bold'),
        fontSize: sz(size * 0.32),
      }}
    >
      SOS
    </span>
  );
}
