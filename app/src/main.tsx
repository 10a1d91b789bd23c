/*
 * The page draws the splash by itself. The app's code (React and the start-up sequence in
 * app/start_app) is fetched and run only once that first paint is on screen, so neither its
 * download nor its evaluation delays it. A page that paints nothing (hidden) starts on a timer.
 */
let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./app/start_app');
}

try {
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) setTimeout(start, 0);
  }).observe({ type: 'paint', buffered: true });
} catch {
  requestAnimationFrame(() => setTimeout(start, 0));
}
setTimeout(start, 500);
