/**
 * Runs listener calls one after another in the order the changes happened, even when a listener
 * writes again while it is being told about an earlier change.
 */
export class EventQueue {
  private readonly pending: Array<() => void> = [];
  private head = 0;
  private draining = false;

  constructor(private readonly onListenerError: (error: unknown) => void) {}

  push(call: () => void): void {
    this.pending.push(call);
    if (!this.draining) this.drain();
  }

  /**
   * Runs `work` and only then the listener calls it caused, so a writer's acknowledgement
   * goes out before the change is fanned out to everybody else.
   */
  hold(work: () => void): void {
    if (this.draining) {
      work();
      return;
    }
    this.draining = true;
    try {
      work();
    } finally {
      this.drain();
    }
  }

  private drain(): void {
    this.draining = true;
    try {
      while (this.head < this.pending.length) {
        const next = this.pending[this.head];
        this.head += 1;
        try {
          next();
        } catch (error) {
          this.onListenerError(error);
        }
      }
    } finally {
      this.pending.length = 0;
      this.head = 0;
      this.draining = false;
    }
  }
}
