/** Runs just before the next frame is drawn. */
export function beforeNextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

/** Runs once the next frame has been laid out and drawn. */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}
