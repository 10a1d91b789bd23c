/*
 * Shows how long the driver search still has to run, as a time text and a row of segments that
 * empty as the seconds pass. One CountdownBarModel, kept for as long as the bar is mounted, holds
 * the figures; the component starts it, redraws when it notifies and reads the figures again in
 * each render. The model is also given the callbacks that open the three sheets and close the
 * screen. The same figures go through an effect to the spoken announcements.
 */
import { useEffect, useState } from 'react';
import { announce } from '../../../core/utils/ride_announcer';
import { useTranslate } from '../../../core/utils/use_translate';
import { registry } from '../../../core/state/registry';
import { useChangeNotifier } from '../../../core/state/react';
import { AppText, LtrText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { grey4, withOpacity } from '../../../core/utils/theme/project_color';
import { heading2, regular } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { CountdownBarModel } from './countdown_bar_model';
import { CountdownAnnouncer, rideAnnouncement } from './ride_announcements';
import { COUNTDOWN_SEGMENTS, countdownText } from './search_countdown';
import { showSearchFailedSheet } from './search_failed_sheet';
import { showNoDriverSheet, showTimeoutSheet } from './search_sheets';

const BAR_GREEN = '#4CAF50';

/** One segment: used up, in progress (its remaining share green from the left) or to come. */
function Segment({ remainingShare }: { remainingShare: number }) {
  // The share runs from 0 to 1 and becomes the fill's width, so 0.25 leaves a quarter of the
  // segment green and 0 leaves only the grey track.
  return (
    <span className="countdown-segment" style={{ height: sz(6), background: grey4 }}>
      <span
        className="countdown-segment-fill"
        style={{ width: `${remainingShare * 100}%`, background: BAR_GREEN }}
      />
    </span>
  );
}

/** The countdown of the driver search, with its no-driver and time-out sheets. */
export function ModernCountdownSegmentedBar() {
  const colors = useNotifires();
  const closeScreen = useCloseRoute();
  // Built in a lazy initialiser so that redraws keep the same model; a new one in each render
  // would lose the running countdown. Its callbacks, closeScreen included, are the ones captured
  // by the first render.
  const [model] = useState(
    () =>
      new CountdownBarModel({
        registry,
        openNoDriverSheet: (actions) => void showNoDriverSheet(actions),
        openTimeoutSheet: (actions) => void showTimeoutSheet(actions),
        openFailedSheet: (actions) => void showSearchFailedSheet(actions),
        closeScreen: () => closeScreen(),
      }),
  );
  useChangeNotifier(model);
  // What start returns is handed to React as the effect's cleanup, so it must stay a function or
  // nothing.
  useEffect(() => model.start(), [model]);
  useEffect(() => {
    // Back in the foreground, the bar shows the time spent away at once.
    const onVisible = () => {
      // The event also fires when the page is hidden, and that half needs no redraw.
      if (document.visibilityState === 'visible') model.redraw();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [model]);

  const figures = model.countdown.figures;
  const t = useTranslate();
  const [announcer] = useState(() => new CountdownAnnouncer());
  // Runs when the whole second changes, not on each redraw. The announcer lives in state because
  // it must remember what it has said; most seconds yield no moment.
  useEffect(() => {
    const moment = announcer.at(figures.remainingSeconds, model.countdown.totalSeconds);
    if (moment) announce(rideAnnouncement(moment, t));
  }, [announcer, figures.remainingSeconds, model, t]);
  // Rightmost first in time, whatever the writing direction.
  const segments = Array.from({ length: COUNTDOWN_SEGMENTS }, (_, position) => {
    // Turns a place counted from the left into its turn in time. With four segments, one used up
    // and the next a quarter gone, the shares from left to right are 1, 1, 0.75, 0.
    const order = COUNTDOWN_SEGMENTS - 1 - position;
    if (order < figures.filledSegments) return 0;
    if (order === figures.filledSegments) return 1 - figures.currentSegmentProgress;
    return 1;
  });

  return (
    <div
      className="countdown-bar"
      data-remaining={figures.remainingSeconds}
      style={{
        gap: sz(8),
        padding: sz(12),
        borderRadius: sz(12),
        background: withOpacity(BAR_GREEN, colors.isDark ? 0.18 : 0.08),
      }}
    >
      <div className="countdown-head">
        <span className="countdown-time" style={heading2(colors.isDark)}>
          <LtrText>{countdownText(figures.remainingSeconds)}</LtrText>
        </span>
        <AppText text="Searching..." textStyle={regular} />
      </div>
      <div className="countdown-segments" dir="ltr" style={{ gap: sz(6) }}>
        {segments.map((share, position) => (
          <Segment key={position} remainingShare={share} />
        ))}
      </div>
    </div>
  );
}
