/**
 * The stored description of one picked photo: enough to find the photo again
 * by its id (the picked file itself is kept under that id in the photo store).
 * Its JSON keys keep this order.
 */
export interface MediaBean {
  id: string;
  typeInt: number;
  width: number;
  height: number;
  duration: number;
  orientation: number;
  isFavorite: boolean;
  title: string | null;
  createDateSecond: number | null;
  modifiedDateSecond: number | null;
  relativePath: string | null;
  latitude: number | null;
  longitude: number | null;
  mimeType: string | null;
  subtype: number;
}

const int = (value: unknown, fallback: number): number => (Number.isInteger(value) ? (value as number) : fallback);
const intOrNull = (value: unknown): number | null => (Number.isInteger(value) ? (value as number) : null);
const realOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const MediaBean = {
  toJson(bean: MediaBean): string {
    const ordered: MediaBean = {
      id: bean.id,
      typeInt: bean.typeInt,
      width: bean.width,
      height: bean.height,
      duration: bean.duration,
      orientation: bean.orientation,
      isFavorite: bean.isFavorite,
      title: bean.title,
      createDateSecond: bean.createDateSecond,
      modifiedDateSecond: bean.modifiedDateSecond,
      relativePath: bean.relativePath,
      latitude: bean.latitude,
      longitude: bean.longitude,
      mimeType: bean.mimeType,
      subtype: bean.subtype,
    };
    return JSON.stringify(ordered);
  },

  /** Reads a stored description; without a usable id there is nothing to find again, so none. */
  fromJson(text: string): MediaBean | undefined {
    let value: unknown;
    try { value = JSON.parse(text); } catch { return undefined; }
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const m = value as Record<string, unknown>;
    if (typeof m.id !== 'string' || m.id === '') return undefined;
    return {
      id: m.id,
      typeInt: int(m.typeInt, 0),
      width: int(m.width, 0),
      height: int(m.height, 0),
      duration: int(m.duration, 0),
      orientation: int(m.orientation, 0),
      isFavorite: m.isFavorite === true,
      title: textOrNull(m.title),
      createDateSecond: intOrNull(m.createDateSecond),
      modifiedDateSecond: intOrNull(m.modifiedDateSecond),
      relativePath: textOrNull(m.relativePath),
      latitude: realOrNull(m.latitude),
      longitude: realOrNull(m.longitude),
      mimeType: textOrNull(m.mimeType),
      subtype: int(m.subtype, 0),
    };
  },
};
