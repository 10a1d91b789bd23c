import { useState } from 'react';
import { getUserDataLocallyToHandleTheState } from '../../../core/extensions/session_restore';
import { sz } from '../../../core/utils/design_frame';

/**
 * Logo and title fading in over 3 s, with the two corner pictures. The stored session is
 * restored before the first frame, so the first route finds the session variables set.
 */
export function SplashScreen() {
  useState(() => {
    getUserDataLocallyToHandleTheState();
    return true;
  });
  return (
    <div className="splash-screen">
      <img className="splash-corner splash-corner-top" src="assets/images/vector_top.svg" alt="" />
      <img
        className="splash-corner splash-corner-bottom"
        src="assets/images/vector_bottom.svg"
        alt=""
      />
      <div className="splash-center">
        <img src="assets/images/appIcon.png" alt="" style={{ height: sz(100) }} />
        <div className="splash-title" style={{ fontSize: sz(25) }}>
          Karvel Taxi
        </div>
      </div>
    </div>
  );
}
