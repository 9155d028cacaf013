import type { CustomStyleOptions } from './AMapController';

/** The colours the map is drawn in, as CSS colour values. */
export interface MapColours {
  land: string;
  border: string;
  water: string;
  shadow: string;
}

/** The theme's map colours, drawn when no custom style is on. */
const THEME: Record<keyof MapColours, string> = {
  land: '--zamaru-map-land', border: '--zamaru-map-border', water: '--zamaru-map-water', shadow: '--zamaru-map-shadow',
};

function read(bytes: Uint8Array | undefined): Record<string, unknown> {
  if (!bytes) return {};
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A style names colours by theme custom properties ("--zamaru-map-land"); they are read where the map is drawn. */
export function mapColours(style: CustomStyleOptions | undefined, element: Element): MapColours {
  const named = style?.enabled ? { ...read(style.styleData), ...read(style.styleExtraData) } : {};
  const computed = getComputedStyle(element);
  const token = (name: unknown) => (typeof name === 'string' && name.startsWith('--') ? computed.getPropertyValue(name).trim() : '');
  const pick = (key: keyof MapColours): string => token(named[key]) || token(THEME[key]) || 'transparent';
  return { land: pick('land'), border: pick('border'), water: pick('water'), shadow: pick('shadow') };
}
