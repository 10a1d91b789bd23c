// The app's pictures, drawn for this project as SVG. `generate_assets.mjs` writes the SVG ones
// as they are and rasterises the PNG ones.
const yellow = '#FFCA20';
/**
 * The pale partner of `yellow`, for highlights, the app icon's windscreen and the light end of the
 * gradient in `EllipseCircle.svg`. Changing a constant here recolours the pictures that insert it;
 * hex values written out inside a picture, such as the greens of the cash icon, stay as they are.
 */
const yellowLight = '#FFE27A';
/**
 * Near-black for car bodies, wheels and chequers. It is also the search text when a caller
 * recolours a chequer row with `replaceAll(ink, yellow)`, so the cells must carry exactly this
 * string.
 */
const ink = '#060606';
/**
 * The pickup marker's colour, and the same green as the success animation: `00`, `CE`, `78` are 0,
 * 206 and 120, which `success_animation.mjs` holds as the fractions 0, 0.808 and 0.471. The two
 * are separate values, so a new shade has to be entered in both files.
 */
const green = '#00CE78';
/**
 * Sets the drop marker apart from the green pickup marker, and colours the rear light of the car
 * picture.
 */
const red = '#FF4747';
const glass = '#1D2B36';

/**
 * Wraps drawing commands in a complete SVG document. The `viewBox` has the same numbers as the
 * size, so one drawing unit is one pixel at natural size and coordinates can be read as pixels.
 * `body` goes in unescaped and must already be valid SVG markup. For a PNG entry, the `width` and
 * `height` beside it set the screenshot area, so they must repeat the `w` and `h` given here, or
 * the picture is cropped or padded.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/**
 * Draws a map pin whose outline is fixed for a 96 × 120 canvas: it spans x 6 to 90 and runs from y
 * 4 down to the tip at (48, 116), leaving room for half of the 4-unit white stroke. `w` and `h`
 * change the canvas but do not scale the outline, so another size needs a new path. `inner`
 * follows the outline in the markup and is therefore painted on top of it; both markers centre
 * their symbol at (48, 46), in the round part of the pin.
 */
const pin = (w, h, fill, inner) =>
  svg(
    w,
    h,
    `<path d="M48 4C24 4 6 22 6 46c0 30 42 70 42 70s42-40 42-70C90 22 72 4 48 4z" fill="${fill}" stroke="#fff" stroke-width="4"/>` +
      inner,
  );

/**
 * Builds a taxi chequer band of `count` square cells, starting at the top left corner (`x`, `y`).
 * The band is `count * size` wide and two cells high: `checkerRow(120, 210, 38, 16)` on the car's
 * side covers x 120 to 728 and y 210 to 242. The cells are drawn in `ink`; for the roof signs,
 * which are themselves `ink`, the caller swaps the colour to `yellow` in the returned text.
 */
function checkerRow(x, y, count, size) {
  let cells = '';
  for (let i = 0; i < count; i++) {
    // Even cells sit in the upper row and odd ones a full cell lower, so corners touch and the
    // gaps show whatever lies beneath. With x 405, y 60 and size 8, the first three cells start at
    // (405, 60), (413, 68) and (421, 60).
    cells += `<rect x="${x + i * size}" y="${y + (i % 2) * size}" width="${size}" height="${size}" fill="${ink}"/>`;
  }
  return cells;
}

/**
 * Returns the body of the 750 × 500 base map. SVG paints in document order, so the sequence of the
 * additions is the stacking: ground, blue band, green blocks, small streets, the two large roads
 * and last the yellow dashes. Moving the ground further down would cover whatever was added before
 * it.
 */
function mapStreets() {
  let body = `<rect width="750" height="500" fill="#EEF1F4"/>`;
  // The upper edge runs left to right from y 360 to y 330, `V395` steps down the right side, and
  // the lower edge returns to y 425, so the band is 65 units high at both borders.
  body += `<path d="M0 360 C160 330 220 420 380 400 S620 300 750 330 V395 C620 365 520 460 380 465 S140 400 0 425Z" fill="#BFDDF5"/>`;
  // The grid streets are drawn later and run over both green blocks; this one, for example, is
  // crossed by the vertical street at x 580 and the horizontal one at y 115.
  body += `<rect x="470" y="40" width="170" height="120" rx="18" fill="#CDEBC7"/>`;
  body += `<rect x="60" y="190" width="120" height="90" rx="14" fill="#CDEBC7"/>`;
  const street = (d, width) =>
    `<path d="${d}" stroke="#D5DAE1" stroke-width="${width + 4}" fill="none" stroke-linecap="round"/>` +
    `<path d="${d}" stroke="#FFFFFF" stroke-width="${width}" fill="none" stroke-linecap="round"/>`;
  // Gives seven vertical streets, at x 30, 140, 250 and so on up to 690. They start at -10 and end
  // at 510, outside the 500-unit height, so the rounded ends are cut off and the streets seem to
  // continue beyond the picture.
  for (let x = 30; x < 750; x += 110) body += street(`M${x} -10 V510`, 10);
  // Gives six horizontal streets from y 20 to y 495; the last one lies against the bottom border,
  // where part of its grey edge is cropped.
  for (let y = 20; y < 500; y += 95) body += street(`M-10 ${y} H760`, 10);
  body += street('M-10 470 L760 60', 22);
  body += street('M120 -10 C260 160 420 220 760 250', 16);
  // Centre line of the widest road, repeating the path of the 22-unit street above; if one path
  // moves, the other must move with it. It comes after the curved road, so the dashes stay
  // unbroken where the two cross.
  body += `<path d="M-10 470 L760 60" stroke="${yellow}" stroke-width="3" stroke-dasharray="14 10" fill="none"/>`;
  return body;
}

/** name → { width, height, svg } */
export const pictures = {
  'appIcon.png': {
    width: 512,
    height: 512,
    svg: svg(
      512,
      512,
      `<rect width="512" height="512" rx="112" fill="${yellow}"/>
<circle cx="256" cy="250" r="196" fill="${yellowLight}" opacity=".45"/>
<g transform="translate(256 270)">
<rect x="-50" y="-176" width="100" height="40" rx="10" fill="${ink}"/>
${checkerRow(-38, -168, 6, 12).replaceAll(ink, yellow)}
<path d="M-124 -24 L-92 -112 Q-85 -130 -66 -130 L66 -130 Q85 -130 92 -112 L124 -24 Z" fill="${ink}"/>
<path d="M-94 -34 L-70 -104 L70 -104 L94 -34 Z" fill="${yellowLight}"/>
<rect x="-166" y="-36" width="332" height="132" rx="38" fill="${ink}"/>
<circle cx="-104" cy="24" r="25" fill="#FFFFFF"/>
<circle cx="104" cy="24" r="25" fill="#FFFFFF"/>
<rect x="-52" y="10" width="104" height="28" rx="10" fill="${yellow}"/>
<rect x="-146" y="88" width="58" height="54" rx="14" fill="${ink}"/>
<rect x="88" y="88" width="58" height="54" rx="14" fill="${ink}"/>
</g>`,
    ),
  },
  'vector_top.svg': {
    svg: svg(
      300,
      300,
      `<path d="M300 0H70c14 70 70 104 132 120 52 14 84 58 98 130z" fill="${yellow}" opacity=".9"/>
<path d="M300 0H170c6 40 34 62 70 74 30 10 50 34 60 70z" fill="${yellowLight}" opacity=".9"/>
<circle cx="120" cy="40" r="10" fill="${yellow}" opacity=".6"/>`,
    ),
  },
  'vector_bottom.svg': {
    svg: svg(
      300,
      300,
      `<path d="M0 300h230c-14-70-70-104-132-120C46 166 14 122 0 50z" fill="${yellow}" opacity=".9"/>
<path d="M0 300h130c-6-40-34-62-70-74C30 216 10 192 0 156z" fill="${yellowLight}" opacity=".9"/>
<circle cx="180" cy="260" r="10" fill="${yellow}" opacity=".6"/>`,
    ),
  },
  'EllipseTop.svg': {
    svg: svg(
      260,
      220,
      `<ellipse cx="50" cy="-10" rx="210" ry="190" fill="${yellow}"/>
<ellipse cx="10" cy="-30" rx="150" ry="150" fill="${yellowLight}" opacity=".7"/>`,
    ),
  },
  'EllipseCircle.svg': {
    svg: svg(
      400,
      320,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${yellowLight}"/><stop offset="1" stop-color="${yellow}"/></linearGradient></defs>
<ellipse cx="200" cy="90" rx="300" ry="230" fill="url(#g)"/>
<ellipse cx="200" cy="70" rx="240" ry="180" fill="#FFFFFF" opacity=".18"/>
<circle cx="70" cy="70" r="14" fill="#FFFFFF" opacity=".5"/>
<circle cx="330" cy="120" r="9" fill="#FFFFFF" opacity=".5"/>`,
    ),
  },
  'carImage.png': {
    width: 800,
    height: 360,
    svg: svg(
      800,
      360,
      `<ellipse cx="410" cy="332" rx="340" ry="18" fill="#000000" opacity=".15"/>
<path d="M70 252Q60 200 112 186L232 166 322 96Q342 80 372 80H522Q556 80 580 100L662 170 722 186Q762 196 762 236V262Q762 282 742 282H90Q70 282 70 262Z" fill="${yellow}"/>
<path d="M266 170 336 110Q346 102 362 102H432V170Z" fill="${glass}"/>
<path d="M452 102H516Q540 102 558 118L616 170H452Z" fill="${glass}"/>
<rect x="440" y="102" width="12" height="68" fill="${yellow}"/>
<rect x="396" y="54" width="92" height="28" rx="7" fill="${ink}"/>
${checkerRow(405, 60, 7, 8).replaceAll(ink, yellow)}
${checkerRow(120, 210, 38, 16)}
<rect x="736" y="200" width="22" height="18" rx="5" fill="#FFF3B0"/>
<rect x="72" y="206" width="16" height="18" rx="5" fill="${red}"/>
<circle cx="212" cy="282" r="54" fill="${ink}"/><circle cx="212" cy="282" r="24" fill="#BDBDBD"/>
<circle cx="612" cy="282" r="54" fill="${ink}"/><circle cx="612" cy="282" r="24" fill="#BDBDBD"/>`,
    ),
  },
  'pickupmarker.png': {
    width: 96,
    height: 120,
    svg: pin(
      96,
      120,
      green,
      `<circle cx="48" cy="46" r="17" fill="#FFFFFF"/><circle cx="48" cy="46" r="8" fill="${green}"/>`,
    ),
  },
  'dropmarker.png': {
    width: 96,
    height: 120,
    svg: pin(
      96,
      120,
      red,
      `<rect x="32" y="30" width="32" height="32" rx="6" fill="#FFFFFF"/><rect x="41" y="39" width="14" height="14" rx="3" fill="${red}"/>`,
    ),
  },
  'cashIcon.png': {
    width: 128,
    height: 128,
    svg: svg(
      128,
      128,
      `<rect x="8" y="30" width="100" height="60" rx="10" fill="#0D7E0D" transform="rotate(-10 58 60)"/>
<rect x="18" y="38" width="100" height="60" rx="10" fill="#20BC3B"/>
<rect x="26" y="46" width="84" height="44" rx="7" fill="none" stroke="#FFFFFF" stroke-width="3" opacity=".7"/>
<circle cx="68" cy="68" r="14" fill="#FFFFFF"/>
<circle cx="68" cy="68" r="7" fill="none" stroke="#20BC3B" stroke-width="3"/>
<circle cx="36" cy="68" r="4" fill="#FFFFFF" opacity=".7"/><circle cx="100" cy="68" r="4" fill="#FFFFFF" opacity=".7"/>
<circle cx="98" cy="100" r="20" fill="${yellow}" stroke="#E0A800" stroke-width="4"/>
<circle cx="98" cy="100" r="10" fill="none" stroke="#E0A800" stroke-width="3"/>`,
    ),
  },
  'basemap_image.png': { width: 750, height: 500, svg: svg(750, 500, mapStreets()) },
  'drower_person.png': {
    width: 120,
    height: 120,
    svg: svg(
      120,
      120,
      `<circle cx="60" cy="60" r="58" fill="#EEEEEE"/>
<circle cx="60" cy="46" r="22" fill="#9E9E9E"/>
<path d="M20 102c6-22 22-32 40-32s34 10 40 32a58 58 0 0 1-80 0z" fill="#9E9E9E"/>`,
    ),
  },
  'forgotpass.svg': {
    svg: svg(
      240,
      200,
      `<ellipse cx="120" cy="186" rx="90" ry="10" fill="#000000" opacity=".08"/>
<rect x="40" y="50" width="160" height="110" rx="14" fill="${yellow}"/>
<path d="M40 64 120 118 200 64" fill="none" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>
<circle cx="176" cy="56" r="30" fill="${ink}"/>
<path d="M164 56l9 9 17-18" fill="none" stroke="${yellow}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="30" cy="30" r="6" fill="${yellow}" opacity=".7"/><circle cx="214" cy="150" r="5" fill="${yellow}" opacity=".7"/>`,
    ),
  },
  'google_icon.svg': {
    svg: svg(
      48,
      48,
      `<g fill="none" stroke-width="8">
<path d="M36.02 11.98A17 17 0 0 0 9.28 15.5" stroke="#EA4335"/>
<path d="M9.28 15.5A17 17 0 0 0 9.28 32.5" stroke="#FBBC05"/>
<path d="M9.28 32.5A17 17 0 0 0 37.02 34.93" stroke="#34A853"/>
<path d="M37.02 34.93A17 17 0 0 0 41 24" stroke="#4285F4"/>
</g>
<rect x="24" y="20" width="21" height="8" fill="#4285F4"/>`,
    ),
  },
  'line2.png': {
    width: 6,
    height: 84,
    svg: svg(
      6,
      84,
      [0, 1, 2, 3, 4, 5, 6]
        .map((i) => `<rect x="1" y="${i * 12 + 2}" width="4" height="7" rx="2" fill="#9E9E9E"/>`)
        .join(''),
    ),
  },
  'Line.svg': {
    svg: svg(2, 60, `<path d="M1 0V60" stroke="#BDBDBD" stroke-width="2" stroke-dasharray="4 4"/>`),
  },
  'otp_verfied_image.svg': {
    svg: svg(
      240,
      220,
      `<ellipse cx="120" cy="206" rx="90" ry="10" fill="#000000" opacity=".08"/>
<path d="M30 96 120 34l90 62v96a10 10 0 0 1-10 10H40a10 10 0 0 1-10-10z" fill="#EEEEEE"/>
<rect x="58" y="56" width="124" height="100" rx="8" fill="#FFFFFF" stroke="#BDBDBD" stroke-width="2"/>
<path d="M76 84h88M76 102h64M76 120h76" stroke="#BDBDBD" stroke-width="6" stroke-linecap="round"/>
<path d="M30 96v96a10 10 0 0 0 10 10h160a10 10 0 0 0 10-10V96l-90 62z" fill="${yellow}"/>
<path d="M120 112c16 8 30 10 42 10v26c0 22-16 36-42 46-26-10-42-24-42-46v-26c12 0 26-2 42-10z" fill="${ink}"/>
<path d="M104 150l11 11 21-23" fill="none" stroke="${yellow}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  'verification.png': {
    width: 320,
    height: 320,
    svg: svg(
      320,
      320,
      `<circle cx="160" cy="160" r="150" fill="${yellowLight}" opacity=".55"/>
<rect x="104" y="48" width="112" height="214" rx="20" fill="${ink}"/>
<rect x="114" y="70" width="92" height="168" rx="8" fill="#FFFFFF"/>
<rect x="144" y="56" width="32" height="6" rx="3" fill="#616161"/>
<rect x="126" y="100" width="68" height="10" rx="5" fill="#EEEEEE"/>
<g fill="${yellow}"><rect x="124" y="130" width="16" height="22" rx="4"/><rect x="146" y="130" width="16" height="22" rx="4"/><rect x="168" y="130" width="16" height="22" rx="4"/><rect x="190" y="130" width="8" height="22" rx="4" opacity="0"/></g>
<path d="M196 172h78a12 12 0 0 1 12 12v36a12 12 0 0 1-12 12h-50l-18 16v-16h-10a12 12 0 0 1-12-12v-36a12 12 0 0 1 12-12z" fill="${green}"/>
<path d="M218 202l12 12 24-24" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
};
