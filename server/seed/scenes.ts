/**
 * Our own artwork for the demo data, drawn as SVG: colourful abstract scenes
 * for fragment photos and simple emblems for the default circle/avatar
 * pictures. Each drawing is fixed by its number, so a reseed looks the same.
 */

import { CIRCLE_TYPE_NAMES, type CircleTypeName } from '../../src/base/api/orbitCircle';

/**
 * Returns a generator of numbers from 0 up to, but not including, 1. The closure holds one 32-bit
 * state that each call moves on by a fixed step and then scrambles, so equal seeds give equal
 * sequences. The start value may exceed 32 bits; `| 0` wraps it on the first call. Math.imul keeps
 * the products exact modulo 2^32, where a plain `*` could lose low bits.
 */
function random(seed: number): () => number {
  let a = seed * 2654435761;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * sceneSvg picks a row by n modulo the row count and uses the same count to choose the kind of
 * scene, so adding, removing or moving rows changes existing drawings.
 */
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
 * Builds a polygon's point list: bottom-left corner, a crest of 7 to 10 points, bottom-right
 * corner. SVG's y grows downwards, so subtracting raises a peak. With h = 480, baseY = 297.6 and
 * amplitude = 120, the crest stays between y 178 and 298.
 */
function ridge(rand: () => number, w: number, h: number, baseY: number, amplitude: number): string {
  const points: string[] = [`0,${h}`];
  const steps = 6 + Math.floor(rand() * 4);
  // `<=` gives one point more than there are steps, so the last lands on x = w and the crest
  // reaches the right edge.
  for (let i = 0; i <= steps; i++) {
    points.push(`${Math.round((w * i) / steps)},${Math.round(baseY - rand() * amplitude)}`);
  }
  points.push(`${w},${h}`);
  return points.join(' ');
}

/**
 * Joins 5 to 7 humps that each start and end at y. A quadratic curve rises half as far as its
 * control point, so control points 12 to 26 above y give crests about 6 to 13 high.
 */
function waves(rand: () => number, w: number, y: number, colour: string): string {
  let d = `M0 ${y}`;
  const n = 5 + Math.floor(rand() * 3);
  for (let i = 0; i < n; i++) {
    const x0 = (w * i) / n;
    const x1 = (w * (i + 1)) / n;
    d += ` Q${(x0 + x1) / 2} ${y - 12 - rand() * 14} ${x1} ${y}`;
  }
  // The fill runs 400 below the water line, which must reach past the bottom edge. At h = 480 the
  // upper line is at 297.6 and its shape ends at 697.6.
  return `<path d="${d} V${y + 400} H0 Z" fill="${colour}" opacity="0.85"/>`;
}

/** A landscape photo: sky, a sun or moon, and hills, sea, bubbles or a skyline in front. */
export function sceneSvg(n: number, w = 640, h = 480): string {
  // All randomness below comes from this one stream, so the order of the calls is part of the
  // drawing: an extra call shifts every later value.
  const rand = random(n + 1);
  const [sky1, sky2, sun, far, near] = PALETTES[n % PALETTES.length];
  // Adding n / 8 moves the kind on by one after each round of the 8 palettes. With n % 4 alone a
  // palette would keep one kind; this way palette 0 gets kind 0 at n = 0, kind 1 at n = 8
  // (floor(9) % 4) and kind 2 at n = 16.
  const kind = Math.floor(n / PALETTES.length + n) % 4;
  // The centre stays off the edges: at 640 by 480, x is 96 to 544 and y is 72 to 168.
  const sunX = Math.round(w * (0.15 + rand() * 0.7));
  const sunY = Math.round(h * (0.15 + rand() * 0.2));
  let front = '';
  if (kind === 0) {
    // The far ridge comes first so that the lower, opaque near ridge covers its foot.
    front = `<polygon points="${ridge(rand, w, h, h * 0.62, h * 0.25)}" fill="${far}" opacity="0.8"/>
      <polygon points="${ridge(rand, w, h, h * 0.82, h * 0.2)}" fill="${near}"/>`;
  } else if (kind === 1) {
    front = waves(rand, w, h * 0.62, far) + waves(rand, w, h * 0.75, near);
  } else if (kind === 2) {
    // The step (30 to 69) is drawn separately from the width (24 to 63), so buildings may overlap
    // or leave gaps.
    for (let x = 0; x < w; x += 30 + Math.floor(rand() * 40)) {
      const bw = 24 + Math.floor(rand() * 40);
      const bh = Math.round(h * (0.2 + rand() * 0.45));
      front += `<rect x="${x}" y="${h - bh}" width="${bw}" height="${bh}" fill="${rand() > 0.5 ? far : near}"/>`;
      // One column of windows, a row every 18 from just under the roof, each lit with a chance of
      // about 55%. The lowest building at h = 480 is 96 high and has five rows, at y 394 to 466.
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
  // Later elements cover earlier ones: sky, sun disc, its wider faint glow, then the front, so
  // hills or buildings can hide a low sun.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${sky1}"/><stop offset="1" stop-color="${sky2}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <circle cx="${sunX}" cy="${sunY}" r="${Math.round(h * 0.09)}" fill="${sun}" opacity="0.9"/>
  <circle cx="${sunX}" cy="${sunY}" r="${Math.round(h * 0.15)}" fill="${sun}" opacity="0.25"/>
  ${front}
</svg>`;
}

/**
 * One picture per circle kind, white on the kind's colour: the default circle covers and avatars.
 * Keyed by kind, so a cover stays with its kind's number whatever order this list is written in.
 */
const EMBLEMS: Record<CircleTypeName, [colour: string, shapes: string]> = {
  dairy: ['#FD6E46', '<rect x="72" y="54" width="96" height="132" rx="10" fill="#fff"/><rect x="92" y="86" width="56" height="9" rx="4" fill="COLOUR"/><rect x="92" y="108" width="56" height="9" rx="4" fill="COLOUR"/><rect x="92" y="130" width="36" height="9" rx="4" fill="COLOUR"/>'],
  treehole: ['#20BF6B', '<circle cx="120" cy="98" r="50" fill="#fff"/><rect x="104" y="126" width="32" height="60" rx="4" fill="#fff"/><ellipse cx="120" cy="160" rx="9" ry="12" fill="COLOUR"/>'],
  home: ['#FF9F43', '<polygon points="120,58 180,110 166,110 166,176 74,176 74,110 60,110" fill="#fff"/><rect x="108" y="134" width="24" height="42" fill="COLOUR"/>'],
  love: ['#EB3B5A', '<path d="M120 178 C60 136 62 84 96 80 C110 78 118 88 120 96 C122 88 130 78 144 80 C178 84 180 136 120 178 Z" fill="#fff"/>'],
  school: ['#45AAF2', '<polygon points="120,70 196,104 120,138 44,104" fill="#fff"/><path d="M80 120 V150 Q120 176 160 150 V120 L120 138 Z" fill="#fff"/><rect x="182" y="104" width="7" height="46" rx="3" fill="#fff"/>'],
  friend: ['#F7B731', '<circle cx="96" cy="96" r="22" fill="#fff"/><path d="M56 176 A40 40 0 0 1 136 176 Z" fill="#fff"/><circle cx="152" cy="104" r="18" fill="#fff" opacity="0.85"/><path d="M120 176 A32 32 0 0 1 184 176 Z" fill="#fff" opacity="0.85"/>'],
  organization: ['#4B7BEC', '<rect x="72" y="56" width="10" height="130" rx="4" fill="#fff"/><path d="M82 62 H174 L154 94 L174 126 H82 Z" fill="#fff"/>'],
  hobby: ['#A55EEA', '<polygon points="120,52 136,100 186,100 146,130 160,178 120,148 80,178 94,130 54,100 104,100" fill="#fff"/>'],
  temporary: ['#2BCBBA', '<circle cx="120" cy="120" r="58" fill="none" stroke="#fff" stroke-width="14"/><path d="M120 86 V122 L146 138" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>'],
  company: ['#FA8231', '<rect x="66" y="58" width="72" height="126" fill="#fff"/><rect x="138" y="100" width="42" height="84" fill="#fff" opacity="0.85"/><rect x="82" y="76" width="14" height="14" fill="COLOUR"/><rect x="108" y="76" width="14" height="14" fill="COLOUR"/><rect x="82" y="104" width="14" height="14" fill="COLOUR"/><rect x="108" y="104" width="14" height="14" fill="COLOUR"/><rect x="82" y="132" width="14" height="14" fill="COLOUR"/><rect x="108" y="132" width="14" height="14" fill="COLOUR"/>'],
  other: ['#26DE81', '<circle cx="72" cy="120" r="16" fill="#fff"/><circle cx="120" cy="120" r="16" fill="#fff"/><circle cx="168" cy="120" r="16" fill="#fff"/>'],
};

/** The picture of circle kind n (0 to 10, as the kind travels); the default avatars reuse them. */
export function emblemSvg(n: number): string {
  // The modulo wraps numbers past the last kind back to the first. A negative n such as -1 finds
  // no entry and throws.
  const [colour, shapes] = EMBLEMS[CIRCLE_TYPE_NAMES[n % CIRCLE_TYPE_NAMES.length]];
  // COLOUR in the shapes becomes the kind's own colour, which makes those parts look cut out of
  // the white. ensureDefaultPictures compares the rendered bytes, so a change here replaces the
  // stored pictures at its next run.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><radialGradient id="bg" cx="0.3" cy="0.25" r="0.9">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#000000" stop-opacity="0.12"/></radialGradient></defs>
  <rect width="240" height="240" fill="${colour}"/><rect width="240" height="240" fill="url(#bg)"/>
  ${shapes.replaceAll('COLOUR', colour)}
</svg>`;
}
