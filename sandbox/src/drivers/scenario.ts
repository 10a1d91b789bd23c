/**
 * How simulated drivers answer ride offers:
 * - "accept:N"  accept N seconds after the offer (the default, N = 4)
 * - "refuse:N"  add the ride to `rejected_rides` after N seconds (N = 2)
 * - "ignore"    never answer
 * - "double:N"  the first two drivers offered a ride both accept at the same moment, N seconds after the first offer (N = 4)
 * - "cancel:N"  accept, then cancel the booked ride ("rejected") N seconds after it was booked (N = 5)
 * Seconds are simulated seconds: the speed factor shortens them.
 */
export type ScenarioKind = 'accept' | 'refuse' | 'ignore' | 'double' | 'cancel';

export interface Scenario {
  kind: ScenarioKind;
  seconds: number;
}

const DEFAULT_SECONDS: Record<ScenarioKind, number> = {
  accept: 4,
  refuse: 2,
  ignore: 0,
  double: 4,
  cancel: 5,
};
/** How long a "cancel" driver waits before accepting. */
export const CANCEL_ACCEPT_SECONDS = DEFAULT_SECONDS.accept;
const MAX_SECONDS = 3600;

/** Null for a text that names no scenario or has seconds out of range. */
export function parseScenario(text: string): Scenario | null {
  const match = /^\s*(accept|refuse|ignore|double|cancel)\s*(?::\s*(\d+(?:\.\d+)?)\s*)?$/.exec(
    text,
  );
  if (!match) return null;
  const kind = match[1] as ScenarioKind;
  if (kind === 'ignore') return match[2] === undefined ? { kind, seconds: 0 } : null;
  const seconds = match[2] === undefined ? DEFAULT_SECONDS[kind] : Number(match[2]);
  return seconds <= MAX_SECONDS ? { kind, seconds } : null;
}

export function scenarioText(scenario: Scenario): string {
  return scenario.kind === 'ignore' ? 'ignore' : `${scenario.kind}:${scenario.seconds}`;
}
