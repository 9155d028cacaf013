import { nav } from '../../framework';
import { getAllMessage, getLeavAndZanMessage, getSysMessage, MESSAGE_PAGE_SIZE } from '../../base/api/message';
import { fragmentLeaveMessage } from '../../base/api/fragmentChips';
import type { MsgsRows } from '../../base/json/MessageEntities';
import { callEndpoint } from '../../base/network/callEndpoint';
import { Global } from '../../base/storage/Global';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { PageMeter } from '../../base/views/list/PageMeter';
import type { MsgType } from './MessageArguments';
import { MsgEvent } from './MsgEvent';
import { msgHandle } from './msgHandle';

const REQUESTS = { getAllMessage, getSysMessage, getLeavAndZanMessage } as const;


/** What "clickLeave" carries: the typed reply and the entry it answers. */
export interface LeaveArgs {
  leave: string;
  bean: MsgsRows;
}

/** One list of the message centre: its pages, the replies typed into its entries, and what a tap on one does. */
export class MessageController extends BaseController {
  readonly msgType: MsgType;
  readonly meter = new PageMeter<MsgsRows>(Number(MESSAGE_PAGE_SIZE));

  constructor(msgType: MsgType = 'getAllMessage') {
    super();
    this.msgType = msgType;
  }

  /** Only the main list carries the menu of the other lists. */
  get showsMenu(): boolean {
    return this.msgType === 'getAllMessage';
  }

  override onInit(): void {
    super.onInit();
    this.meter.loadCallback = () => this.getData();
    void this.meter.reloadList();
  }

  async getData(): Promise<void> {
    const request = REQUESTS[this.msgType];
    const page = this.meter.page;
    try {
      const answer = await callEndpoint(request, { pageNum: String(page), pageSize: MESSAGE_PAGE_SIZE });
      this.meter.addData(answer?.rows, page, this.keep());
    } catch (error) {
      LogUtils.e(error);
      this.meter.fail(page, error);
    }
    this.update();
  }

  /** Blocked users' notices leave the main list; the lists one asks for by kind show everything. */
  private keep(): ((row: MsgsRows) => boolean) | undefined {
    const blackList = Global.blackList;
    if (this.msgType !== 'getAllMessage' || Object.keys(blackList).length === 0) return undefined;
    return (row) => blackList[String(row.createUserId)] !== String(row.createUserId);
  }

  override onClickListener(action: string, args?: unknown): void {
    switch (action) {
      case 'clickSysMessage':
        void nav.toNamed('/message', { arguments: { title: '系统消息', msgType: 'getSysMessage' } });
        break;
      case 'clickLeavAndZanMessage':
        void nav.toNamed('/message', { arguments: { title: '点赞留言', msgType: 'getLeavAndZanMessage' } });
        break;
      case 'clickMsgInvite':
        void nav.toNamed('/myInvitation');
        break;
      case 'clickMsgItem': {
        const row = args as MsgsRows;
        msgHandle(new MsgEvent(row.noticeType, row.fragmentId));
        break;
      }
      case 'clickLeave': {
        const { leave, bean } = args as LeaveArgs;
        void this.postLeave(leave, bean);
        break;
      }
      default:
        break;
    }
  }

  /** Replies to the comment of an entry; on success its field empties. */
  async postLeave(text: string, row: MsgsRows): Promise<void> {
    if (text === '') {
      ToastUtil.showShort('请输入留言');
      return;
    }
    try {
      await callEndpoint(fragmentLeaveMessage, {
        fragmentId: row.fragmentId ?? '',
        message: text,
        replyId: row.createUserId,
        replyName: row.createNickname ?? '',
      });
    } catch (error) {
      LogUtils.e(error);
      ToastUtil.show('留言失败！');
      return;
    }
    row.leave = '';
    this.update();
    ToastUtil.show('留言成功！');
  }
}
