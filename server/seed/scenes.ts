/**
 * Our own artwork for the demo data, drawn as SVG: colourful abstract scenes
 * for fragment photos and simple emblems for the default circle/avatar
 * pictures. Each drawing is fixed by its number, so a reseed looks the same.
 */

function random(seed: number): () => number {
  // The product can pass 32 bits; `| 0` in the first step folds it back. Each call advances this
  // state, so a drawing depends on the order of its `rand()` calls: an added call shifts the
  // values after it.
  let a = seed * 2654435761;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, so the quotient lies from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PALETTES: [sky1: string, sky2: string, sun: string, far: string, near: string][] = [
  ['#ffd3a5', '#fd6585', '#fff3b0', '#b5485d', '#6b2d5c'],
  ['#a1c4fd', '#c2e9fb', '#ffffff', '#5b8bd9', '#2f5aa8'],
  ['#fddb92', '#d1fdff', '#ffb347', '#7fb77e', '#3f7d58'],
  ['#30cfd0', '#330867', '#f9f871', '#24527a', '#0b2545'],
  ['#f6d365', '#fda085', '#fff8e7', '#e07a5f', '#81325b'],
  ['#d4fc79', '#96e6a1', '#fffbe6', '#4c9a6a', '#1f5f45'],
  ['#fbc2eb', '#a6c1ee', '#fff0f6', '#8e7cc3', '#4a3f8c'],
  ['#ff9a9e', '#fecfef', '#fffdf5', '#d16ba5', '#86468f'],
];

/**
 * Polygon points of a hill range: from the bottom left corner over 7 to 10 evenly spaced tops
 * between `baseY - amplitude` and `baseY`, then to the bottom right so the fill reaches the
 * ground. With 8 steps and a width of 640 there is a top every 80 units.
 */
function ridge(rand: () => number, w: number, h: number, baseY: number, amplitude: number): string {
  const points: string[] = [`0,${h}`];
  const steps = 6 + Math.floor(rand() * 4);
  for (let i = 0; i <= steps; i++) {
    points.push(`${Math.round((w * i) / steps)},${Math.round(baseY - rand() * amplitude)}`);
  }
  points.push(`${w},${h}`);
  return points.join(' ');
}

/**
 * A band of 5 to 7 equal humps. The control points sit 12 to 26 above `y`, but a quadratic curve
 * goes only halfway to its control point, so crests rise 6 to 13.
 */
function waves(rand: () => number, w: number, y: number, colour: string): string {
  let d = `M0 ${y}`;
  const n = 5 + Math.floor(rand() * 3);
  for (let i = 0; i < n; i++) {
    const x0 = (w * i) / n;
    const x1 = (w * (i + 1)) / n;
    d += ` Q${(x0 + x1) / 2} ${y - 12 - rand() * 14} ${x1} ${y}`;
  }
  // Closed 400 below the waterline: a band at 297.6 ends at 697.6, past the default bottom edge of
  // 480, where the view box cuts it off.
  return `<path d="${d} V${y + 400} H0 Z" fill="${colour}" opacity="0.85"/>`;
}

/** A landscape photo: sky, a sun or moon, and hills, sea, bubbles or a skyline in front. */
export function sceneSvg(n: number, w = 640, h = 480): string {
  const rand = random(n + 1);
  const [sky1, sky2, sun, far, near] = PALETTES[n % PALETTES.length];
  // Adds one for each full round of the 8 palettes, so a palette returns with another kind: scene
  // 0 has palette 0 and kind 0, scene 8 has palette 0 and kind 9 % 4 = 1.
  const kind = Math.floor(n / PALETTES.length + n) % 4;
  const sunX = Math.round(w * (0.15 + rand() * 0.7));
  const sunY = Math.round(h * (0.15 + rand() * 0.2));
  let front = '';
  if (kind === 0) {
    // Far before near, since later shapes cover earlier ones.
    front = `<polygon points="${ridge(rand, w, h, h * 0.62, h * 0.25)}" fill="${far}" opacity="0.8"/>
      <polygon points="${ridge(rand, w, h, h * 0.82, h * 0.2)}" fill="${near}"/>`;
  } else if (kind === 1) {
    front = waves(rand, w, h * 0.62, far) + waves(rand, w, h * 0.75, near);
  } else if (kind === 2) {
    // Steps of 30 to 69 against widths of 24 to 63, so buildings may overlap or leave gaps.
    for (let x = 0; x < w; x += 30 + Math.floor(rand() * 40)) {
      const bw = 24 + Math.floor(rand() * 40);
      const bh = Math.round(h * (0.2 + rand() * 0.45));
      front += `<rect x="${x}" y="${h - bh}" width="${bw}" height="${bh}" fill="${rand() > 0.5 ? far : near}"/>`;
      // One column of windows, from 10 below the roof to short of the ground: a 96 high building
      // in a 480 high scene has rows at 394, 412, 430, 448 and 466. Unlit rows use up a random
      // number too.
      for (let wy = h - bh + 10; wy < h - 12; wy += 18) {
        if (rand() > 0.45) front += `<rect x="${x + 6}" y="${wy}" width="6" height="8" fill="${sun}" opacity="0.8"/>`;
      }
    }
  } else {
    for (let i = 0; i < 14; i++) {
      const r = 10 + rand() * 60;
      front += `<circle cx="${Math.round(rand() * w)}" cy="${Math.round(h * 0.35 + rand() * h * 0.65)}" r="${Math.round(r)}"
        fill="${rand() > 0.5 ? far : near}" opacity="${(0.35 + rand() * 0.5).toFixed(2)}"/>`;
    }
  }
  // `front` is placed last so that it can hide part of the sun and its halo.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${sky1}"/><stop offset="1" stop-color="${sky2}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <circle cx="${sunX}" cy="${sunY}" r="${Math.round(h * 0.09)}" fill="${sun}" opacity="0.9"/>
  <circle cx="${sunX}" cy="${sunY}" r="${Math.round(h * 0.15)}" fill="${sun}" opacity="0.25"/>
  ${front}
</svg>`;
}

const EMBLEM_COLOURS = [
  '#FD6E46', '#FF9F43', '#F7B731', '#26DE81', '#2BCBBA', '#45AAF2',
  '#4B7BEC', '#A55EEA', '#EB3B5A', '#FA8231', '#20BF6B',
];

/** Simple shapes, one per circle type 0 to 10: the default circle pictures and avatars. */
const EMBLEMS = [
  '<circle cx="120" cy="120" r="54" fill="#fff"/>',
  '<polygon points="120,58 180,110 166,110 166,176 74,176 74,110 60,110" fill="#fff"/><rect x="108" y="134" width="24" height="42" fill="COLOUR"/>',
  '<path d="M120 178 C60 136 62 84 96 80 C110 78 118 88 120 96 C122 88 130 78 144 80 C178 84 180 136 120 178 Z" fill="#fff"/>',
  '<polygon points="50,176 104,92 132,134 150,110 192,176" fill="#fff"/>',
  '<polygon points="120,52 136,100 186,100 146,130 160,178 120,148 80,178 94,130 54,100 104,100" fill="#fff"/>',
  '<rect x="62" y="78" width="52" height="92" rx="6" fill="#fff"/><rect x="126" y="78" width="52" height="92" rx="6" fill="#fff" opacity="0.8"/>',
  '<circle cx="92" cy="160" r="20" fill="#fff"/><rect x="106" y="66" width="10" height="96" fill="#fff"/><path d="M116 66 Q150 76 156 110 Q140 92 116 92 Z" fill="#fff"/>',
  '<circle cx="120" cy="120" r="56" fill="none" stroke="#fff" stroke-width="14"/><circle cx="120" cy="120" r="18" fill="#fff"/>',
  '<path d="M62 150 Q120 50 178 150 Z" fill="#fff"/><rect x="114" y="150" width="12" height="30" fill="#fff"/>',
  '<rect x="66" y="66" width="48" height="48" rx="10" fill="#fff"/><rect x="126" y="66" width="48" height="48" rx="24" fill="#fff"/><rect x="66" y="126" width="48" height="48" rx="24" fill="#fff"/><rect x="126" y="126" width="48" height="48" rx="10" fill="#fff"/>',
  '<path d="M120 56 L176 120 L120 184 L64 120 Z" fill="#fff"/><path d="M120 88 L148 120 L120 152 L92 120 Z" fill="COLOUR"/>',
];

export const EMBLEM_COUNT = EMBLEMS.length;

/**
 * Colour and shape both wrap, so 11 draws the same as 0. `COLOUR` becomes the background colour,
 * which makes the door of shape 1 and the middle of shape 10 look cut out.
 */
export function emblemSvg(n: number): string {
  const colour = EMBLEM_COLOURS[n % EMBLEM_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><radialGradient id="bg" cx="0.3" cy="0.25" r="0.9">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#000000" stop-opacity="0.12"/></radialGradient></defs>
  <rect width="240" height="240" fill="${colour}"/><rect width="240" height="240" fill="url(#bg)"/>
  ${EMBLEMS[n % EMBLEMS.length].replaceAll('COLOUR', colour)}
</svg>`;
}
