import { withTimeLimit } from '../core/utils/time_limit';

/** One start-up step that may talk to a service; it never holds up the steps after it for long. */
export interface StartUpStep {
  run: () => Promise<void>;
  limitMs: number;
  /** Logged when the step succeeds. */
  success?: string;
  /** Logged, followed by the error, when the step fails or runs over its limit. */
  failure: string;
}

export type StartUpLog = (...parts: unknown[]) => void;

/**
 * Runs the steps in their order, each awaited at most its limit. A failure or a hang is logged
 * and the next step runs; nothing is thrown.
 */
export async function runStartUpSteps(
  steps: readonly StartUpStep[],
  log: StartUpLog = console.log,
): Promise<void> {
  for (const step of steps) {
    const outcome = await withTimeLimit(step.run, step.limitMs);
    if (outcome.kind === 'done') {
      if (step.success) log(step.success);
    } else if (outcome.kind === 'failed') {
      const error = outcome.error;
      log(step.failure, error, (error as Error | undefined)?.stack);
    } else {
      log(step.failure, `no answer within ${step.limitMs} ms; skipped`);
    }
  }
}

/** Resolves after the browser has painted the frame that is being prepared now. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
