/**
 * Runs listener calls one after another in the order the changes happened, even when a listener
 * writes again while it is being told about an earlier change.
 */
export class EventQueue {
  private readonly pending: Array<() => void> = [];
  private draining = false;

  constructor(private readonly onListenerError: (error: unknown) => void) {}

  push(call: () => void): void {
    this.pending.push(call);
    if (this.draining) return;
    this.draining = true;
    try {
      for (let next = this.pending.shift(); next; next = this.pending.shift()) {
        try {
          next();
        } catch (error) {
          this.onListenerError(error);
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
