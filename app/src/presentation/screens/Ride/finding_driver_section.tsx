/*
 * Fills the ride panel while a driver is being searched for, with an icon and two fixed lines of
 * text above a segmented countdown. It takes no props and keeps no state: the remaining time is
 * left entirely to the countdown bar, and the parent's only influence is whether the section is
 * mounted. Nothing is reported back when the countdown ends.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { search } from 'ionicons/icons';
import { AppText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import { heading3, regular } from '../../../core/utils/theme/theme_style';
import { ModernCountdownSegmentedBar } from './modern_countdown_segmented_bar';

/** While drivers are being asked: what happens, and how long it may still take. */
export function FindingDriverSection() {
  return (
    <section className="finding-driver" style={{ gap: sz(12) }}>
      <div className="finding-driver-head" style={{ gap: sz(12) }}>
        <span
          className="finding-driver-icon"
          style={{ width: sz(44), height: sz(44), background: themeColor }}
        >
          <IonIcon icon={search} style={{ color: blackColor, fontSize: sz(22) }} aria-hidden />
        </span>
        <span>
          <AppText as="h2" text="Finding your driver..." textStyle={heading3} />
          <AppText as="p" text="We're looking for the best match for you!" textStyle={regular} />
        </span>
      </div>
      <ModernCountdownSegmentedBar />
    </section>
  );
}
