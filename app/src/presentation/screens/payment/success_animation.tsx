/*
 * An effect keyed on `path` imports the player and starts it in the host element; a new path tears
 * down the old animation first, while a new `size` only restyles the element.
 */
import { useEffect, useRef } from 'react';
import { sz } from '../../../core/utils/design_frame';

/** Plays a JSON animation asset once; the player loads on first use and is released with the view. */
export function SuccessAnimation({ path, size }: { path: string; size: number }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroy: (() => void) | null = null;
    let released = false;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      // The import may settle after cleanup; an animation started then would never be destroyed.
      if (released || !host.current) return;
      const animation = lottie.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop: false,
        autoplay: true,
        path,
      });
      destroy = () => animation.destroy();
    });
    return () => {
      released = true;
      destroy?.();
    };
  }, [path]);
  return (
    <div
      ref={host}
      className="success-animation"
      style={{ width: sz(size), height: sz(size) }}
      aria-hidden="true"
    />
  );
}
