/** WeChat's published error codes. */
export const WeChatErrCode = {
  ok: 0,
  /** Any failure WeChat gives no reason for. */
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
} as const;

/** What WeChat answers after the app handed it a request; every kind carries an error code. */
export abstract class WeChatResponse {
  constructor(readonly errCode: number, readonly errStr?: string) {}

  get isSuccessful(): boolean { return this.errCode === WeChatErrCode.ok; }
}

/** The answer to an authorisation request: on success, the code the backend exchanges for the account. */
export class WeChatAuthResponse extends WeChatResponse {
  constructor(errCode: number, readonly code?: string, readonly state?: string, errStr?: string) {
    super(errCode, errStr);
  }
}

/** The answer to a payment request; whether money moved is the merchant server's to confirm. */
export class WeChatPaymentResponse extends WeChatResponse {}

/** The answer to a share. */
export class WeChatShareResponse extends WeChatResponse {}
