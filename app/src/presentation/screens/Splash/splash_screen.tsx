import { useState } from 'react';

/** The page's own splash logo (a small inline picture), else the full application icon. */
const logoSource =
  (typeof document === 'undefined'
    ? null
    : document.querySelector('.boot-frame .splash-logo')?.getAttribute('src')) ??
  'assets/images/appIcon.png';

/**
 * How long the page's own splash has been on screen: from its first paint, which comes before
 * any script has loaded. Zero before that paint (a hidden page paints nothing).
 */
export function splashShownMs(): number {
  if (typeof performance === 'undefined' || !performance.getEntriesByName) return 0;
  const paint =
    performance.getEntriesByName('first-contentful-paint')[0] ??
    performance.getEntriesByName('first-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/**
 * Logo and title fading in over 3 s, with the two corner pictures; drawn first by the page
 * itself (index.html), whose styles it shares, and continued here where the page left it.
 */
export function SplashView() {
  // The fade runs from the page's start, so the page's splash and this one show the same frame.
  const [fadeDelay] = useState(() => `${-Math.round(performance.now())}ms`);
  return (
    <div className="splash-screen">
      <img className="splash-corner splash-corner-top" src="assets/images/vector_top.svg" alt="" />
      <img
        className="splash-corner splash-corner-bottom"
        src="assets/images/vector_bottom.svg"
        alt=""
      />
      <div className="splash-center" style={{ animationDelay: fadeDelay }}>
        <img className="splash-logo" src={logoSource} alt="" />
        <div className="splash-title">Karvel Taxi</div>
      </div>
    </div>
  );
}
