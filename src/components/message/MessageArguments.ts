/** The three lists of the message centre, by the name of the request that loads each. */
export const MSG_TYPES = ['getAllMessage', 'getSysMessage', 'getLeavAndZanMessage'] as const;
export type MsgType = (typeof MSG_TYPES)[number];

export const DEFAULT_MSG_TITLE = '消息';

/** The arguments of "/message"; none (the main tab) is all messages under "消息". */
export interface MessageArguments {
  title?: string;
  msgType?: string;
}

/** What a message page shows; arguments it cannot read fall back to all messages under "消息". */
export function readMessageArguments(args: unknown): { title: string; msgType: MsgType } {
  const record = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const title = typeof record.title === 'string' && record.title !== '' ? record.title : DEFAULT_MSG_TITLE;
  const msgType = MSG_TYPES.find((t) => t === record.msgType) ?? 'getAllMessage';
  return { title, msgType };
}
