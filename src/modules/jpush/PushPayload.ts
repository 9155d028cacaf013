/** What a notification tells the app to open: the message type (a decimal text) and the fragment, when it has one. */
export interface PushTap {
  type: string;
  fragmentId?: string;
}

export type PushPlatform = 'ios' | 'android' | 'web';

/** The key under the Android payload's "extras" whose value is the app's own keys as JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function eventOf(keys: Record<string, unknown>): PushTap | undefined {
  const type = textOf(keys.type);
  if (type === undefined) return undefined;
  const fragmentId = textOf(keys.fragmentId);
  return fragmentId === undefined ? { type } : { type, fragmentId };
}

/**
 * Reads "type" and "fragmentId" of a tapped notification: iOS (and the web)
 * carry them in the payload itself; Android carries them as JSON text under
 * "extras" then "cn.jpush.android.EXTRA". Anything unreadable is no event.
 */
export function decodePushPayload(payload: unknown, platform: PushPlatform): PushTap | undefined {
  if (!isMap(payload)) return undefined;
  if (platform !== 'android') return eventOf(payload);
  const extras = payload.extras;
  const extra = isMap(extras) ? extras[ANDROID_EXTRA_KEY] : undefined;
  if (typeof extra !== 'string') return undefined;
  try {
    const keys: unknown = JSON.parse(extra);
    return isMap(keys) ? eventOf(keys) : undefined;
  } catch {
    return undefined;
  }
}
