import { z } from 'zod';

export const faultSchema = z.object({
  kind: z.enum(['498', '419', 'broken', 'silent', 'slow', 'late']),
  /** Endpoint name ("getAllCategories", "generateToken"); absent matches every API call. */
  endpoint: z.string().min(1).optional(),
  /** How many calls the fault applies to. */
  count: z.number().int().min(1).max(1000).default(1),
  /** Delay for "slow" (before the call is handled) and "late" (before its answer). */
  delayMs: z.number().int().min(0).max(120_000).default(2000),
});

export type Fault = z.infer<typeof faultSchema>;

/** Answers the next API calls are made to give, queued by tests through the control API. */
export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** Takes one use of the first fault that matches the endpoint. */
  take(endpoint: string): Fault | null {
    const index = this.faults.findIndex((f) => f.endpoint === undefined || f.endpoint === endpoint);
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }
}
