import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { useChangeNotifier } from '../../../core/state/react';

export const resendSeconds = 15;

/**
 * The 1-second countdown of the code screens: "00:15" down to "00:0", then the resend link.
 * Framework-free so the timing can be tested with fake timers.
 */
export class ResendCountdown extends ChangeNotifier {
  private seconds = resendSeconds;
  private allowed = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  get secondsLeft(): number {
    return this.seconds;
  }

  get canResend(): boolean {
    return this.allowed;
  }

  start(): void {
    this.allowed = false;
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
    this.changed();
  }

  /** After a resend: a new countdown from 15 seconds. */
  restart(): void {
    this.start();
    this.seconds = resendSeconds;
    this.changed();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.seconds < 1) {
      this.stop();
      this.allowed = true;
      this.seconds = 0;
    } else {
      this.seconds -= 1;
    }
    this.changed();
  }
}

/** The seconds as the resend line shows them: no leading zero, so "00:9". */
export function countdownText(seconds: number): string {
  return `00:${seconds}`;
}

/** A countdown started when the screen opens and stopped when it closes. */
export function useResendCountdown(): ResendCountdown {
  const [countdown] = useState(() => new ResendCountdown());
  useChangeNotifier(countdown);
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  return countdown;
}
