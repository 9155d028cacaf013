import { PhotoStore } from '../../modules/photos/PhotoStore';
import { Global } from './Global';
import { MediaBean } from './MediaBean';
import { SpUtil } from './SpUtil';

interface DraftKeys {
  content: string;
  tag: string;
  tagId: string;
  media: string;
  isSave: string;
}

function draftKeys(userId: number, circleId: string): DraftKeys {
  // The "_" between the ids keeps user 1 in circle 234 and user 12 in circle 34 apart.
  const prefix = `${userId}_${circleId}`;
  return {
    content: `${prefix}_draft_content`,
    tag: `${prefix}_draft_tag`,
    tagId: `${prefix}_draft_tag_id`,
    media: `${prefix}_draft_media`,
    isSave: `${prefix}_draft_is_save`,
  };
}

/**
 * The composer's unpublished text, tag and photos, kept in the preferences per
 * signed-in user and circle so that they survive a restart.
 */
export class DraftHelper {
  private static instance: DraftHelper | undefined;

  private keys: DraftKeys | undefined;
  /** Set by `clear` so that the composer closing after a publish does not write the draft back. */
  private cleared = false;

  static getInstance(): DraftHelper {
    DraftHelper.instance ??= new DraftHelper();
    return DraftHelper.instance;
  }

  private get sp(): SpUtil { return SpUtil.getInstance(); }

  /**
   * Points the store at the signed-in user's draft for the circle. Without a
   * loaded profile there is no draft at all, rather than one shared by every
   * user of the device.
   */
  initData(circleId: string): void {
    const userId = Global.getUserId();
    this.keys = userId === undefined ? undefined : draftKeys(userId, circleId);
    this.cleared = false;
  }

  async echoContentDraft(): Promise<string | undefined> {
    return this.keys && this.sp.getString(this.keys.content);
  }

  async echoTagDraft(): Promise<string | undefined> {
    return this.keys && this.sp.getString(this.keys.tag);
  }

  async echoTagIdDraft(): Promise<string | undefined> {
    return this.keys && this.sp.getString(this.keys.tagId);
  }

  /** The saved photos in the order they were picked; unreadable entries are left out. */
  async echoMediaDraft(): Promise<MediaBean[] | undefined> {
    if (!this.keys) return undefined;
    const stored = await this.sp.getStringList(this.keys.media);
    return stored?.map((text) => MediaBean.fromJson(text)).filter((bean) => bean !== undefined);
  }

  async cacheDraftData(
    text: string | null | undefined,
    assets: readonly MediaBean[] | null | undefined,
    tagId: string | null | undefined,
    tagName: string | null | undefined,
  ): Promise<void> {
    const keys = this.keys;
    const media = assets ?? [];
    // A draft that is not kept keeps none of its photos either.
    if (!keys || this.cleared) {
      await this.forgetPhotos(media);
      return;
    }
    const kept = new Set(media.map((bean) => bean.id));
    await this.forgetPhotos((await this.echoMediaDraft())?.filter((bean) => !kept.has(bean.id)));
    await this.sp.setString(keys.content, text ?? '');
    await this.sp.setString(keys.tag, tagName ?? '');
    await this.sp.setString(keys.tagId, tagId ?? '');
    await this.sp.setStringList(keys.media, media.map((bean) => MediaBean.toJson(bean)));
    if (text || tagName || tagId || media.length > 0) await this.sp.setBool(keys.isSave, true);
  }

  /** Forgets the draft, its stored photos, and `current`: the photos the composer holds, stored since it opened. */
  async clear(current: readonly MediaBean[] = []): Promise<void> {
    this.cleared = true;
    await this.forgetPhotos(current);
    const keys = this.keys;
    if (!keys) return;
    await this.forgetPhotos(await this.echoMediaDraft());
    for (const key of [keys.content, keys.media, keys.tag, keys.tagId, keys.isSave]) await this.sp.remove(key);
  }

  /** Deletes stored photo files that no draft is to name any more. */
  async forgetPhotos(beans: readonly MediaBean[] | undefined): Promise<void> {
    for (const bean of beans ?? []) await PhotoStore.delete(bean.id).catch(() => undefined);
  }

  async isData(): Promise<boolean> {
    return this.keys ? (await this.sp.getBool(this.keys.isSave)) ?? false : false;
  }
}
