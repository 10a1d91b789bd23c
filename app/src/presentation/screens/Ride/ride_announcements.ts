import type { ArrivalStage } from '../../cubits/realtime/driver_arrival_alerts';

/** A moment of the ride a screen reader user is told about. */
export type RideMoment =
  | { kind: 'searching'; secondsLeft: number }
  | { kind: 'countdown'; secondsLeft: number }
  | { kind: 'driver found'; driver: string }
  | { kind: 'arriving'; stage: ArrivalStage }
  | { kind: 'on board' }
  | { kind: 'completed' }
  | { kind: 'cancelled by you' }
  | { kind: 'cancelled by the driver' }
  | { kind: 'cancelled elsewhere' }
  | { kind: 'payment confirmed' };

/** The sentence said for a moment, in the language of `t`. */
export function rideAnnouncement(moment: RideMoment, t: (text: string) => string): string {
  const left = (seconds: number) => t('{seconds} seconds left').replace('{seconds}', `${seconds}`);
  switch (moment.kind) {
    case 'searching':
      return `${t('Finding your driver...')} ${left(moment.secondsLeft)}`;
    case 'countdown':
      return left(moment.secondsLeft);
    case 'driver found':
      return `${t('{driver} accepted your ride').replace(
        '{driver}',
        moment.driver === '' ? t('Your driver') : moment.driver,
      )}. ${t('Driver on the way')}`;
    case 'arriving':
      return t(moment.stage === 'near' ? 'Your driver is almost here' : 'Your driver has arrived');
    case 'on board':
      return t('You are on your way');
    case 'completed':
      return t('Ride Completed');
    case 'cancelled by you':
      return t('You cancelled the ride');
    case 'cancelled by the driver':
      return t('Driver Cancelled Ride');
    case 'cancelled elsewhere':
      return t('You cancelled this ride on another device');
    case 'payment confirmed':
      return t('Payment Successful');
  }
}

/** Seconds left at which a running countdown is announced, besides its start. */
const COUNTDOWN_MARKS = [30, 10];

/**
 * Which countdown figures are worth saying: the start, then only the fixed marks, each once (a
 * reader told every second would hear nothing else). Seconds that jump past several marks (the
 * app was in the background) say only the last one passed.
 */
export class CountdownAnnouncer {
  private said = new Set<number>();
  private started = false;
  private last = Number.POSITIVE_INFINITY;

  /**
   * The moment to announce at `secondsLeft` of `totalSeconds`, or null for silence; time that
   * goes up again is a new countdown (a retry).
   */
  at(secondsLeft: number, totalSeconds: number): RideMoment | null {
    if (secondsLeft > this.last) this.restart();
    this.last = secondsLeft;
    if (secondsLeft <= 0) return null;
    if (!this.started) {
      this.started = true;
      for (const mark of COUNTDOWN_MARKS) if (mark >= secondsLeft) this.said.add(mark);
      return { kind: 'searching', secondsLeft };
    }
    const passed = COUNTDOWN_MARKS.filter(
      (mark) => mark < totalSeconds && mark >= secondsLeft && !this.said.has(mark),
    );
    if (passed.length === 0) return null;
    for (const mark of passed) this.said.add(mark);
    return { kind: 'countdown', secondsLeft };
  }

  private restart(): void {
    this.said = new Set();
    this.started = false;
  }
}
