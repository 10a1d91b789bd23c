/** Runs `run` every `ms` until the returned stop is called. */
export interface Ticker {
  every(ms: number, run: () => void): () => void;
}

export const intervalTicker: Ticker = {
  every(ms, run) {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
};
