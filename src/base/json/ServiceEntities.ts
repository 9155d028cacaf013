/*
 * Declares the records for companion-SMS orders, WeChat payment and object-storage access, plus a
 * small test record. Fields normally take the JSON key of their own name; a `key` option names a
 * different one where the wire spelling differs, as in "biz_code" for `bizCode`. The order record
 * turns its raw state into a label and a colour through one shared lookup table.
 */
import { entity, opt, req, type EntityOf } from './Entity';
import { any, int, text } from './FieldTypes';

/** Text and ARGB colour of each companion-SMS order state. */
const ORDER_STATUS = new Map([
  ['0', { text: '执行中', color: 0xff07c160 }],
  ['1', { text: '执行完成', color: 0xfffd6e46 }],
  ['2', { text: '执行终止', color: 0xfffa5151 }],
  ['3', { text: '删除', color: 0xfffa5151 }],
]);
/**
 * Used for a state outside the table: the label is empty, and the colour is the one state "0" has.
 * As the table is a Map, a state such as "constructor" lands here too instead of finding an
 * inherited object member.
 */
const UNKNOWN_ORDER_STATUS = { text: '', color: 0xff07c160 };

export const SmsOrderInfoParams = entity('SmsOrderInfoParams', {});
export type SmsOrderInfoParams = EntityOf<typeof SmsOrderInfoParams>;

/** A companion-SMS order. */
export const SmsOrderInfoEntity = entity(
  'SmsOrderInfoEntity',
  {
    searchValue: opt(any),
    createBy: req(text),
    createTime: req(text),
    updateBy: req(text),
    updateTime: req(text),
    remark: opt(any),
    params: req(SmsOrderInfoParams),
    orderId: req(int),
    userId: req(int),
    orderNo: req(text),
    prodName: req(text),
    phonenumber: req(text),
    smType: req(text),
    /** Package length in days. */
    smNumber: req(int),
    ticketId: opt(any),
    ticketAmount: opt(any),
    amount: req(int),
    totolAmount: req(int),
    orderStatus: req(text),
    ext1: req(text),
    ext2: req(text),
    ext3: opt(any),
    sendNumber: req(text),
    noSendNumber: req(text),
    beginDate: opt(any),
    endDate: opt(any),
  },
  {
    // Product "晚安" with 30 days reads "晚安30天陪伴套餐".
    get thaliTitle(): string { return `${this.prodName}${this.smNumber}天陪伴套餐`; },
    // The keys are text, so a numeric state would find no entry. The fallback applies to the whole
    // entry, so label and colour come from the same row.
    get orderStatusText(): string { return (ORDER_STATUS.get(this.orderStatus) ?? UNKNOWN_ORDER_STATUS).text; },
    // The top byte is alpha, so the number is above 2^31: JavaScript's `&` and `|` would turn it
    // negative unless `>>> 0` follows. CSS hex notation puts alpha last, so the digits can't be
    // pasted there unchanged.
    get orderStatusColor(): number { return (ORDER_STATUS.get(this.orderStatus) ?? UNKNOWN_ORDER_STATUS).color; },
  },
);
export type SmsOrderInfoEntity = EntityOf<typeof SmsOrderInfoEntity>;

/** The WeChat Pay request parameters handed to the WeChat SDK. */
export const WxPayEntity = entity('WxPayEntity', {
  package: req(text),
  orderNo: req(text),
  appid: req(text),
  sign: req(text),
  signType: req(text),
  prepayid: req(text),
  partnerid: req(text),
  noncestr: req(text),
  timestamp: req(text),
});
export type WxPayEntity = EntityOf<typeof WxPayEntity>;

/** Temporary object-storage credentials; the backend capitalises these keys. */
export const OssTokenEntity = entity('OssTokenEntity', {
  accessKeyId: req(text, { key: 'AccessKeyId' }),
  accessKeySecret: req(text, { key: 'AccessKeySecret' }),
  securityToken: req(text, { key: 'SecurityToken' }),
  expiration: req(text, { key: 'Expiration' }),
  endpoint: req(text),
  bucketName: req(text),
});
export type OssTokenEntity = EntityOf<typeof OssTokenEntity>;

/** Registered for conversion; no screen asks for it. */
export const TestEntity = entity('TestEntity', {
  bizCode: req(int, { key: 'biz_code' }),
  httpCode: req(int, { key: 'http_code' }),
});
export type TestEntity = EntityOf<typeof TestEntity>;
