import type { PushPlatform } from './PushPayload';

/** A notification's or custom message's payload as the push SDK hands it over. */
export type PushPayloadMap = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(payload: PushPayloadMap): void;
  onReceiveMessage(message: PushPayloadMap): void;
  onOpenNotification(payload: PushPayloadMap): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/**
 * What the app uses of the push SDK. Native builds implement it over the
 * SDK's plugin; the web implementation (`WebPushSdk`) reads the backend's
 * event stream and shows notifications through the browser.
 */
export interface PushSdk {
  readonly platform: PushPlatform;
  setup(setup: PushSetup): void;
  /** `unShow`: notifications that arrive while the app is in front are not displayed. */
  setUnShowAtTheForeground(unShow: boolean): void;
  getRegistrationID(): Promise<string>;
  addEventHandler(handlers: PushHandlers): void;
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
}
