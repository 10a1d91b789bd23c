// The payment success animation: a green disc springs in, a ring ripples out, a white check
// mark draws itself. Lottie 5 format, 200 × 200, 30 frames a second, 2 seconds.
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles for the stretch between two keyframes: `o` shapes the departure from one and `i`
 * the arrival at the next, which here slows to a soft stop.
 */
const easeOut = { o: { x: [0.33], y: [0] }, i: { x: [0.2], y: [1] } };
/**
 * Turns `[frame, value]` pairs, in rising frame order, into an animated property. The last
 * keyframe gets no easing because no stretch follows it.
 */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, s], index) => (index === frames.length - 1 ? { t, s } : { t, s, ...easeOut })),
});

/**
 * Position (100, 100) is the centre of the 200 × 200 canvas, so the shapes are drawn around (0, 0)
 * and scale from the middle.
 */
const transform = (scale = still([100, 100, 100]), opacity = still(100)) => ({
  o: opacity,
  r: still(0),
  p: still([100, 100, 0]),
  a: still([0, 0, 0]),
  s: scale,
});

const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

/**
 * Layers listed first are painted on top: check, disc, then ripple. `op: 60` keeps a layer alive
 * to the end of the animation. The group transform closes the item list, as Lottie expects.
 */
const layer = (ind, nm, ks, items) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes: [{ ty: 'gr', nm, it: [...items, groupTransform] }],
  ip: 0,
  op: 60,
  st: 0,
  bm: 0,
});

/**
 * Lottie takes colour channels from 0 to 1: 0.808 × 255 is 206 and 0.471 × 255 is 120.
 */
const green = [0, 0.808, 0.471, 1];

export const successAnimation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 200,
  h: 200,
  nm: 'success',
  ddd: 0,
  assets: [],
  layers: [
    layer(1, 'check', transform(), [
      {
        ty: 'sh',
        ks: still({
          i: [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
          v: [
            [-32, 2],
            [-10, 24],
            [34, -22],
          ],
          c: false,
        }),
      },
      { ty: 'st', c: still([1, 1, 1, 1]), o: still(100), w: still(13), lc: 2, lj: 2 },
      {
        ty: 'tm',
        s: still(0),
        e: moving([
          [16, [0]],
          [34, [100]],
        ]),
        o: still(0),
        m: 1,
      },
    ]),
    layer(
      2,
      'disc',
      transform(
        moving([
          [0, [0, 0, 100]],
          [14, [112, 112, 100]],
          [22, [100, 100, 100]],
        ]),
      ),
      [
        { ty: 'el', p: still([0, 0]), s: still([140, 140]) },
        { ty: 'fl', c: still(green), o: still(100) },
      ],
    ),
    layer(
      3,
      'ripple',
      transform(
        moving([
          [10, [80, 80, 100]],
          [40, [130, 130, 100]],
        ]),
        moving([
          [10, [60]],
          [40, [0]],
        ]),
      ),
      [
        { ty: 'el', p: still([0, 0]), s: still([140, 140]) },
        { ty: 'st', c: still(green), o: still(100), w: still(6), lc: 2, lj: 2 },
      ],
    ),
  ],
};
