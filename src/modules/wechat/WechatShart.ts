import { WechatHelper } from './WechatHelper';
import { suffixOf, type WeChatScene } from './WeChatShareModels';

export const SHARE_TITLE = 'Zamaru-记录改变生活';
/** Longest description sent as it is; a longer one is cut there and ends in "...". */
export const DESCRIPTION_LIMIT = 54;

/** Cuts by characters, so a description never ends in half an emoji. */
export function shareDescription(description: string): string {
  const chars = Array.from(description);
  return chars.length > DESCRIPTION_LIMIT ? `${chars.slice(0, DESCRIPTION_LIMIT).join('')}...` : description;
}

/** Scene 2 is Moments, 3 the favourites, anything else a chat. */
export function sceneOf(scene: number): WeChatScene {
  return scene === 2 ? 'timeline' : scene === 3 ? 'favorite' : 'session';
}

/** The two shares of the app: a web page into a chat, an image into a chat, Moments or favourites. */
export class WechatShart {
  static ShareUrl(url: string, description: string, thumbnail?: string): void {
    const encoded = thumbnail === undefined ? undefined : encodeURI(thumbnail);
    void WechatHelper.shareToWeChat({
      kind: 'webPage',
      webPage: url,
      title: SHARE_TITLE,
      description: shareDescription(description),
      thumbnail: encoded === undefined ? undefined : { kind: 'network', source: encoded, suffix: suffixOf(encoded) },
      scene: 'session',
      compressThumbnail: true,
    });
  }

  static async ShareImage(path: string, { scene = 1 }: { scene?: number } = {}): Promise<void> {
    const image = { kind: 'file', source: path, suffix: suffixOf(path) } as const;
    await WechatHelper.shareToWeChat({
      kind: 'image',
      source: image,
      thumbnail: image,
      title: SHARE_TITLE,
      scene: sceneOf(scene),
      compressThumbnail: true,
    });
  }
}
