export const COUNTDOWN_SEGMENTS = 5;
const DEFAULT_SEARCH_SECONDS = 60;
const TICK_MS = 1000;

/**
 * Length of a driver search in seconds from the general setting: its whole-number value, 60
 * when there is none. A search of no time (0 or less) is no search, so it counts 60 too.
 */
export function searchSeconds(setting: string | null | undefined): number {
  if (setting === null || setting === undefined || !/^[+-]?\d+$/.test(setting)) {
    return DEFAULT_SEARCH_SECONDS;
  }
  const seconds = Number.parseInt(setting, 10);
  return seconds > 0 ? seconds : DEFAULT_SEARCH_SECONDS;
}

/** What the countdown bar draws at one moment. */
export interface CountdownFigures {
  remainingSeconds: number;
  /** Segments whose time is used up, counted from the first (rightmost) one. */
  filledSegments: number;
  /** Share of the segment in progress already used, 0 to 1. */
  currentSegmentProgress: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The figures `elapsedMs` into a countdown of `totalSeconds`. */
export function countdownFigures(totalSeconds: number, elapsedMs: number): CountdownFigures {
  const perSegment = totalSeconds / COUNTDOWN_SEGMENTS;
  const elapsed = clamp(Math.floor(elapsedMs / 1000), 0, totalSeconds);
  return {
    remainingSeconds: clamp(totalSeconds - elapsed, 0, totalSeconds),
    filledSegments: Math.floor(elapsed / perSegment),
    currentSegmentProgress: (elapsed % perSegment) / perSegment,
  };
}

/** "01:30": minutes and seconds, two digits each. */
export function countdownText(remainingSeconds: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(remainingSeconds / 60))}:${two(remainingSeconds % 60)}`;
}

export interface SearchCountdownOptions {
  totalSeconds: number;
  /** Redraw. */
  onTick: () => void;
  /** The countdown has reached its end. */
  onEnd: () => void;
  now?: () => number;
}

/**
 * The driver search countdown: counts from the clock, so time spent in the background counts,
 * and ticks once a second to redraw.
 */
export class SearchCountdown {
  readonly totalSeconds: number;
  private startedAt: number | null = null;
  private stoppedAt: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly now: () => number;

  constructor(private readonly options: SearchCountdownOptions) {
    this.totalSeconds = options.totalSeconds;
    this.now = options.now ?? Date.now;
  }

  get figures(): CountdownFigures {
    const elapsed = this.startedAt === null ? 0 : (this.stoppedAt ?? this.now()) - this.startedAt;
    return countdownFigures(this.totalSeconds, elapsed);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts counting from now; a countdown already running starts over. */
  reset(): void {
    this.stop();
    this.startedAt = this.now();
    this.stoppedAt = null;
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.options.onTick();
  }

  /** Stops counting; the figures stay where they are. */
  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    this.stoppedAt = this.now();
  }

  private tick(): void {
    this.options.onTick();
    if (this.figures.remainingSeconds > 0) return;
    this.stop();
    this.options.onEnd();
  }
}
