import { DEFAULT_SIGNATURE, deliverHappy as deliverHappyEndpoint, HAPPY_CONTENT_MAX } from '../../base/api/happy';
import { callEndpoint } from '../../base/network/callEndpoint';
import { isOfflineFailure, OFFLINE_MESSAGE } from '../../base/network/HttpError';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';

/** The sentence as the input keeps it: line breaks removed, at most 100 characters. */
export function happySentence(text: string): string {
  return text.replace(/[\r\n]/g, '').substring(0, HAPPY_CONTENT_MAX);
}

/**
 * Submits a note; answers whether it was accepted. An empty sentence is
 * refused here; an empty name signs as the default. A failure shows nothing, but for a missing connection.
 */
export async function deliverHappy(content: string, signature: string): Promise<boolean> {
  if (content === '') {
    ToastUtil.show('请输入你的快乐');
    return false;
  }
  try {
    await callEndpoint(deliverHappyEndpoint, { content, signature: signature === '' ? DEFAULT_SIGNATURE : signature });
  } catch (error) {
    LogUtils.e(error);
    // Other refusals stay unsaid; without a connection the dialog stays open with the sentence for a later try.
    if (isOfflineFailure(error)) ToastUtil.show(OFFLINE_MESSAGE);
    return false;
  }
  ToastUtil.show('投稿成功');
  return true;
}
