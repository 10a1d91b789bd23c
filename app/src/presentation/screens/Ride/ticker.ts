/** Runs `run` every `ms` until the returned stop is called. */
export interface Ticker {
  every(ms: number, run: () => void): () => void;
}

/** Runs `run` on every frame the display draws, with the frame's time in ms, until stopped. */
export interface FrameClock {
  frames(run: (now: number) => void): () => void;
}

export const intervalTicker: Ticker & FrameClock = {
  every(ms, run) {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
  frames(run) {
    let frame = 0;
    const next = (now: number) => {
      frame = requestAnimationFrame(next);
      run(now);
    };
    frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  },
};
