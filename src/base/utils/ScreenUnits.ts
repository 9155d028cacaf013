/**
 * Design units of a 375 x 812 screen. Widths and text sizes scale by
 * screen width / 375, heights by max(screen height, 700) / 812. The factors
 * live in CSS custom properties (--zw, --zh) that `installScreenUnits` keeps
 * current, so styles written with these helpers follow a resize without a
 * React render.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Widest column the app uses on a desktop window: a phone-width column. */
export const MAX_APP_WIDTH = 480;

export function scaleFactors(width: number, height: number): { zw: number; zh: number } {
  const appWidth = Math.min(width, MAX_APP_WIDTH);
  return { zw: appWidth / DESIGN_WIDTH, zh: Math.max(height, 700) / DESIGN_HEIGHT };
}

/** A design width as a CSS length. */
export const w = (n: number): string => `calc(var(--zw, 1) * ${n}px)`;
/** A design height as a CSS length. */
export const h = (n: number): string => `calc(var(--zh, 1) * ${n}px)`;
/** A design text size as a CSS length. */
export const sp = (n: number): string => `calc(var(--zw, 1) * ${n}px)`;

let current: { zw: number; zh: number } | undefined;

/**
 * The factors of the window as it is now, read once and again after each resize: reading the window's
 * size lays the page out first whenever something changed, which in the middle of building a list's
 * rows would cost a layout per row.
 */
function currentFactors(): { zw: number; zh: number } {
  if (!current) {
    current = scaleFactors(window.innerWidth, window.innerHeight);
    window.addEventListener('resize', () => { current = undefined; }, { once: true });
  }
  return current;
}

/** The same lengths as numbers of CSS pixels, for canvas work and measuring. */
export function px(n: number, axis: 'w' | 'h' = 'w'): number {
  if (typeof window === 'undefined') return n;
  const { zw, zh } = currentFactors();
  return n * (axis === 'w' ? zw : zh);
}

export function installScreenUnits(): () => void {
  const apply = () => {
    const { zw, zh } = scaleFactors(window.innerWidth, window.innerHeight);
    const style = document.documentElement.style;
    style.setProperty('--zw', String(zw));
    style.setProperty('--zh', String(zh));
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
