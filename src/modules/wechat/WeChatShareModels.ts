/** Where a share goes: a chat, Moments, or the user's favourites. */
export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** A picture WeChat should load: from the network or from a file of the phone, with its file suffix (".png"). */
export interface WeChatImage {
  kind: 'network' | 'file';
  source: string;
  suffix: string;
}

export interface WeChatShareWebPageModel {
  kind: 'webPage';
  webPage: string;
  title: string;
  description: string;
  thumbnail?: WeChatImage;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export interface WeChatShareImageModel {
  kind: 'image';
  source: WeChatImage;
  thumbnail: WeChatImage;
  title: string;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export type WeChatShareModel = WeChatShareWebPageModel | WeChatShareImageModel;

/** The suffix of the file an address or path names (".jpg"), or "" when its last segment has none. */
export function suffixOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}
