/**
 * A model a view draws from without being a state holder: it changes in place and tells its
 * listeners; `snapshot` changes with every change, so a view can redraw on it.
 */
export class ChangeNotifier {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get snapshot(): number {
    return this.version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
