import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preferences store. On a phone Capacitor keeps it in the
 * platform store; on the web it is localStorage. Values are kept as text and
 * typed here, so a damaged value reads as absent instead of throwing.
 */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: PreferencesBackend = {
  async get(key) { return (await Preferences.get({ key })).value; },
  async set(key, value) { await Preferences.set({ key, value }); },
  async remove(key) { await Preferences.remove({ key }); },
};

// The web store reads localStorage directly, under the same key prefix the
// plugin's own web implementation uses, so the start does not wait for that
// implementation's chunk to load.
const WEB_PREFIX = 'CapacitorStorage.';
const webBackend: PreferencesBackend = {
  async get(key) { return localStorage.getItem(WEB_PREFIX + key); },
  async set(key, value) { localStorage.setItem(WEB_PREFIX + key, value); },
  async remove(key) { localStorage.removeItem(WEB_PREFIX + key); },
};

/** A store in memory, for tests and for places without any storage. */
export function memoryBackend(initial: Record<string, string> = {}): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) { return data.get(key) ?? null; },
    async set(key, value) { data.set(key, value); },
    async remove(key) { data.delete(key); },
  };
}

export class SpUtil {
  private static instance: SpUtil | undefined;

  static getInstance(): SpUtil {
    SpUtil.instance ??= new SpUtil(Capacitor.isNativePlatform() ? capacitorBackend : webBackend);
    return SpUtil.instance;
  }

  /** Swaps the store behind the shared instance (tests use a memory store). */
  static setBackend(backend: PreferencesBackend): SpUtil {
    SpUtil.instance = new SpUtil(backend);
    return SpUtil.instance;
  }

  constructor(private readonly backend: PreferencesBackend) {}

  private async write(key: string, value: string): Promise<boolean> {
    try { await this.backend.set(key, value); return true; } catch { return false; }
  }

  private async read(key: string): Promise<string | undefined> {
    try { return (await this.backend.get(key)) ?? undefined; } catch { return undefined; }
  }

  getString(key: string): Promise<string | undefined> { return this.read(key); }
  setString(key: string, value: string): Promise<boolean> { return this.write(key, value); }

  async getInt(key: string): Promise<number | undefined> {
    const raw = await this.read(key);
    if (raw === undefined || !/^-?\d+$/.test(raw.trim())) return undefined;
    return Number(raw);
  }
  setInt(key: string, value: number): Promise<boolean> { return this.write(key, String(Math.trunc(value))); }

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await this.read(key);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }
  setBool(key: string, value: boolean): Promise<boolean> { return this.write(key, String(value)); }

  async getStringList(key: string): Promise<string[] | undefined> {
    const raw = await this.read(key);
    if (raw === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : undefined;
    } catch { return undefined; }
  }
  setStringList(key: string, value: string[]): Promise<boolean> { return this.write(key, JSON.stringify(value)); }

  async remove(key: string): Promise<boolean> {
    try { await this.backend.remove(key); return true; } catch { return false; }
  }
}

/** The shared instance, made on first use. */
export const spUtil = (): SpUtil => SpUtil.getInstance();
