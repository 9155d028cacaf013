import { createElement } from 'react';
import { payOrder2App, SMS_KINDS, SMS_PACKAGE_DAYS } from '../../base/api/pay';
import { smsOrderDetail, smsOrderList, UNPAID_ORDER_STATUS } from '../../base/api/sms';
import type { SmsOrderInfoEntity } from '../../base/json/ServiceEntities';
import { callEndpoint } from '../../base/network/callEndpoint';
import { failureToast } from '../../base/utils/failureToast';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { PageMeter } from '../../base/views/list/PageMeter';
import { nav } from '../../framework';
import { Clipboard } from '../../modules/platform/Clipboard';
import { WechatHelper, type WeChatSubscription } from '../../modules/wechat/WechatHelper';
import { WeChatErrCode, type WeChatPaymentResponse } from '../../modules/wechat/WeChatResponse';
import { BuySmsHelpDialog } from './BuySmsHelpDialog';
import { SmsModel } from './SmsModel';
import { ThaliBean } from './ThaliBean';

export const GOOD_NIGHT_EXAMPLE = '✲一只羊、两只羊、三只羊、四只羊……第八只羊打了哈欠，羊都困了，那你也睡觉吧。晚安~';
export const ENCOURAGEMENT_EXAMPLE = '✲难过的时候就想一想，生活对不起我的浪漫，我的赤诚，我的温柔与明亮，该难过的一定不能是我，生活应该惭愧，加油~';

/** Whether the backend has confirmed an order's payment; orders it lists are all paid. */
export const isPaid = (order: SmsOrderInfoEntity) => order.orderStatus !== UNPAID_ORDER_STATUS;

/**
 * The companion-SMS pages' one controller ("/goodNight", "/buySms", "/smsOrder", "/smsOrderDetails",
 * "/smsDealSuccess"): the purchase page's choices, placing the order and paying it through WeChat, the order
 * list and the order detail last loaded.
 */
export class GoodNightController extends BaseController {
  /** True for "晚安短信", false for "鼓励短信". */
  isGoodNight = true;
  /** The order the last payment request was made for: a payment response refers to it. */
  orderNo = '';
  phone = '';
  smsExample = '';
  smsTime = '每晚22:00';
  readonly thaliList = SMS_PACKAGE_DAYS.map((days) => new ThaliBean(days, days));
  readonly smsModels = SMS_KINDS.map((k) => new SmsModel(k.prodName, k.smsType, k.time));
  thaliIndex = 0;
  readonly pageMeter = new PageMeter<SmsOrderInfoEntity>();
  orderDetail: SmsOrderInfoEntity | undefined;
  /** True while an order is being placed: a second tap must not place a second one. */
  private placing = false;
  private subscription: WeChatSubscription | undefined;

  /** The payment's outcome: only success moves on, and to what the backend says of the order. */
  readonly responseListener = (response: WeChatPaymentResponse): void => {
    LogUtils.i(`微信支付结果：${response.errCode}${response.errStr ? ` ${response.errStr}` : ''}`);
    if (response.errCode === WeChatErrCode.ok) void nav.toNamed('/smsDealSuccess', { arguments: this.orderNo });
  };

  override onInit(): void {
    super.onInit();
    this.subscription = WechatHelper.paymentResponseListener(this.responseListener);
    this.pageMeter.loadCallback = () => this.orderList();
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    super.onClose();
  }

  override onClickListener(action: string, args?: unknown): void {
    switch (action) {
      case 'clickGoodNight':
        this.isGoodNight = args === true;
        this.setSmsExample();
        this.update();
        break;
      case 'clickThali':
        if (typeof args === 'number' && args >= 0 && args < this.thaliList.length) this.thaliIndex = args;
        this.update();
        break;
      case 'clickBuySmsHelp':
        DialogUtil.bottomSheet(createElement(BuySmsHelpDialog));
        break;
      case 'clickPay':
        this.pay();
        break;
      case 'clickOrderDetails':
        void nav.toNamed('/smsOrderDetails', { arguments: String(args ?? '') });
        break;
      case '/buySms':
      case '/smsOrder':
        void nav.toNamed(action);
        break;
      case 'clickCheckPayment':
        void this.getOrderDetail(String(args ?? ''));
        break;
      case 'clickCopyOrderNo':
        void this.copyOrderNo();
        break;
      default:
        break;
    }
  }

  get selectedModel(): SmsModel {
    return this.smsModels[this.isGoodNight ? 0 : 1];
  }

  get selectedThali(): ThaliBean {
    return this.thaliList[this.thaliIndex];
  }

  setSmsExample(): void {
    this.smsExample = this.isGoodNight ? GOOD_NIGHT_EXAMPLE : ENCOURAGEMENT_EXAMPLE;
    this.smsTime = this.isGoodNight ? '每晚22:00' : '每早08:00';
  }

  pay(): void {
    if (!ToastUtil.isMobileTips(this.phone)) return;
    void this.payOrder(this.selectedModel, this.selectedThali);
  }

  async payOrder(model: SmsModel, bean: ThaliBean): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    try {
      if (!(await WechatHelper.isWeChatInstall())) {
        ToastUtil.showLong('目前只支持微信支付');
        return;
      }
      const pay = await callEndpoint(payOrder2App, {
        phone: this.phone,
        prodName: model.prodName,
        smsType: model.smsType,
        number: bean.day,
        time: model.time,
        totolJe: bean.price,
        ticketId: null,
        ticketJe: null,
        amount: bean.price,
      });
      if (!pay) return;
      this.orderNo = pay.orderNo;
      const timestamp = Number.parseInt(pay.timestamp, 10);
      if (!Number.isSafeInteger(timestamp)) throw new Error(`支付参数错误：timestamp ${pay.timestamp}`);
      await WechatHelper.pay(pay.appid, pay.noncestr, pay.package, pay.partnerid, pay.prepayid, pay.sign, pay.signType, timestamp);
    } catch (error) {
      failureToast(error);
    } finally {
      this.placing = false;
    }
  }

  /** The order list, all at once; a failure marks the list failed and redraws nothing. */
  async orderList(): Promise<void> {
    try {
      const list = await callEndpoint(smsOrderList);
      this.pageMeter.addData(list ?? []);
      this.update();
    } catch (error) {
      LogUtils.d(error);
      this.pageMeter.fail(undefined, error);
    }
  }

  /** The order's detail replaces the one shown; a failure leaves it as it was. */
  async getOrderDetail(orderNo: string): Promise<void> {
    try {
      this.orderDetail = (await callEndpoint(smsOrderDetail, { orderNo })) ?? undefined;
      this.update(['getOrderDetail']);
    } catch (error) {
      LogUtils.d(error);
    }
  }

  async copyOrderNo(): Promise<void> {
    try {
      await Clipboard.write(this.orderDetail?.orderNo ?? '');
      ToastUtil.showLong('已复制到剪切板');
    } catch (error) {
      failureToast(error);
    }
  }
}
