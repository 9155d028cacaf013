import { isJsonMap, type EntityRecord, type EntityType } from '../json';
import { Global } from './Global';
import { SpUtil } from './SpUtil';

/** The answers kept, by name. */
export type CopyName = 'myInfo' | 'orbitList';

const KEY = (name: CopyName) => `offlineCopy.${name}`;
const NAMES: CopyName[] = ['myInfo', 'orbitList'];

/**
 * The last answers of the few requests the app needs to open at all without network: the signed-in user's own
 * profile and circles, kept on the phone beside the session they belong to and deleted with it at sign-out.
 * Nothing else of the backend's answers is kept: a start without network shows these, the rest says it is offline.
 */
export const OfflineCopy = {
  /**
   * Keeps an answer as its fields' values: a record is a plain object of the fields it was given (the answer may
   * leave out some the table requires, so its writer, which insists on them, is not used). `askedWith` is the
   * session token the request went with: an answer that arrives after that session ended is not kept.
   */
  async keep(name: CopyName, value: EntityRecord | readonly EntityRecord[] | undefined, askedWith: string | undefined): Promise<void> {
    if (value === undefined || !askedWith || Global.token !== askedWith) return;
    await SpUtil.getInstance().setString(KEY(name), JSON.stringify(value)).catch(() => undefined);
  },

  /** The kept record, or absent when there is none (or it no longer reads). */
  async recall<R>(name: CopyName, type: EntityType<unknown, R>): Promise<R | undefined> {
    const json = await read(name);
    return isJsonMap(json) ? type.fromJson(json) : undefined;
  },

  /** The kept list, or absent when there is none. */
  async recallList<R>(name: CopyName, type: EntityType<unknown, R>): Promise<R[] | undefined> {
    const json = await read(name);
    return Array.isArray(json) ? json.filter(isJsonMap).map((item) => type.fromJson(item)) : undefined;
  },

  async forgetAll(): Promise<void> {
    await Promise.all(NAMES.map((name) => SpUtil.getInstance().remove(KEY(name))));
  },
};

async function read(name: CopyName): Promise<unknown> {
  const text = await SpUtil.getInstance().getString(KEY(name)).catch(() => undefined);
  if (!text) return undefined;
  try { return JSON.parse(text); } catch { return undefined; }
}
