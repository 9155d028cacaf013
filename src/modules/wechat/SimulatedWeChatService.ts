/** A simulated WeChat account as the sheet offers it. */
export interface SimulatedAccount {
  account: string;
  nickName: string;
  avatar: string;
}

/** What the sheet shows of a payment request. */
export interface PaymentDetails {
  description: string;
  amountFen: number;
  status: string;
}

export interface PaymentConfirmation {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

/** A refusal of the WeChat stand-in, with WeChat's error text. */
export class SimulatedWeChatError extends Error {}

const DEVICE_KEY = 'simulatedWeChatDevice';

function newDeviceKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

let memoryDevice: string | undefined;

/**
 * The simulated phone's WeChat login: a random key made once and kept in this
 * browser, as the WeChat app keeps its own login. Without storage (tests in
 * Node) it lives as long as the process.
 */
export function deviceKey(): string {
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  const stored = storage?.getItem(DEVICE_KEY) ?? memoryDevice;
  if (stored) return stored;
  const made = newDeviceKey();
  if (storage) storage.setItem(DEVICE_KEY, made);
  else memoryDevice = made;
  return made;
}

/** The WeChat stand-in of the reference backend, reached under "wechat/" at `serviceUrl`. */
export class SimulatedWeChatService {
  constructor(private readonly serviceUrl: string) {}

  async accounts(): Promise<SimulatedAccount[]> {
    return (await this.call<{ accounts: SimulatedAccount[] }>('GET', 'wechat/accounts')).accounts;
  }

  async authorize(appid: string, account: string, scope: string, state: string): Promise<string> {
    const answer = await this.call<{ code: string }>('POST', 'wechat/authorize', { appid, device: deviceKey(), account, scope, state });
    return answer.code;
  }

  payment(prepayId: string): Promise<PaymentDetails> {
    return this.call('GET', `wechat/pay/order?prepayid=${encodeURIComponent(prepayId)}`);
  }

  async confirmPayment(confirmation: PaymentConfirmation): Promise<void> {
    await this.call('POST', 'wechat/pay/confirm', confirmation);
  }

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(new URL(path, this.serviceUrl), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json().catch(() => ({}))) as T & { errmsg?: unknown };
    if (!response.ok) throw new SimulatedWeChatError(typeof answer.errmsg === 'string' ? answer.errmsg : `微信服务异常（${response.status}）`);
    return answer;
  }
}
