import { useEffect, useState, useSyncExternalStore } from 'react';

export const resendSeconds = 15;

/**
 * The 1-second countdown of the code screens: "00:15" down to "00:0", then the resend link.
 * Framework-free so the timing can be tested with fake timers.
 */
export class ResendCountdown {
  private seconds = resendSeconds;
  private allowed = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  get secondsLeft(): number {
    return this.seconds;
  }

  get canResend(): boolean {
    return this.allowed;
  }

  /** Changes whenever what the line shows changes (a snapshot for React). */
  get snapshot(): number {
    return this.version;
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

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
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

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The seconds as the resend line shows them: no leading zero, so "00:9". */
export function countdownText(seconds: number): string {
  return `00:${seconds}`;
}

/** A countdown started when the screen opens and stopped when it closes. */
export function useResendCountdown(): ResendCountdown {
  const [countdown] = useState(() => new ResendCountdown());
  useSyncExternalStore(
    (notify) => countdown.subscribe(notify),
    () => countdown.snapshot,
  );
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  return countdown;
}
