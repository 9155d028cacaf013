/*
 * Carries an SMS order from purchase to its last text. A package is looked up by type and length,
 * the order is inserted unpaid, `markPaid` fills in the payment and dates and sets status '0',
 * `recordDelivery` adds a row per day, and `finish` moves the status to '1'. Both status changes
 * are guarded in their WHERE clause, so repeating one changes nothing. The order reads share one
 * column list, which counts the deliveries afresh each time.
 */
import { Repository } from '../repository';

export interface SmsPackageRow {
  id: number;
  prodName: string;
  smsType: string;
  days: number;
  priceYuan: number;
  sendTime: string;
}

export interface SmsOrderRow {
  id: number;
  orderNo: string;
  userId: number;
  prodName: string;
  smsType: string;
  phone: string;
  days: number;
  sendTime: string;
  amount: number;
  totalAmount: number;
  orderStatus: string;
  paidAt: number | null;
  transactionId: string | null;
  beginDate: string | null;
  endDate: string | null;
  createdAt: number;
  updatedAt: number;
  /** Days whose text went out. */
  sent: number;
}

export type NewSmsOrder = Pick<SmsOrderRow, 'orderNo' | 'userId' | 'prodName' | 'smsType' | 'phone' | 'days' | 'sendTime' | 'amount' | 'totalAmount' | 'createdAt'>
  & { packageId: number };

/**
 * Queries using this list must alias sms_orders as `o`, because the subquery ties deliveries to
 * o.id. An order with three delivery rows reads sent = 3, one with none reads 0.
 */
const COLUMNS = `o.id, o.order_no AS orderNo, o.user_id AS userId, o.prod_name AS prodName, o.sms_type AS smsType, o.phone,
  o.days, o.send_time AS sendTime, o.amount, o.total_amount AS totalAmount, o.order_status AS orderStatus, o.paid_at AS paidAt,
  o.transaction_id AS transactionId, o.begin_date AS beginDate, o.end_date AS endDate, o.created_at AS createdAt,
  o.updated_at AS updatedAt, (SELECT COUNT(*) FROM sms_deliveries d WHERE d.order_id = o.id) AS sent`;

/** Companion-SMS packages, orders and the texts sent for them. */
export class SmsOrdersRepo extends Repository {
  packageOf(smsType: string, days: number): SmsPackageRow | undefined {
    return this.sql(
      `SELECT id, prod_name AS prodName, sms_type AS smsType, days, price_yuan AS priceYuan, send_time AS sendTime
       FROM sms_packages WHERE sms_type = ? AND days = ?`,
    ).get(smsType, days) as SmsPackageRow | undefined;
  }

  /**
   * The order holds its own name, type, days and send time, so reading it never goes back to
   * sms_packages. createdAt fills both timestamps, and the payment columns are left for
   * `markPaid`.
   */
  insert(o: NewSmsOrder): void {
    this.sql(
      `INSERT INTO sms_orders (order_no, user_id, package_id, prod_name, sms_type, phone, days, send_time, amount, total_amount,
         created_at, updated_at)
       VALUES (@orderNo, @userId, @packageId, @prodName, @smsType, @phone, @days, @sendTime, @amount, @totalAmount, @createdAt, @createdAt)`,
    ).run(o);
  }

  byOrderNo(orderNo: string): SmsOrderRow | undefined {
    return this.sql(`SELECT ${COLUMNS} FROM sms_orders o WHERE o.order_no = ?`).get(orderNo) as SmsOrderRow | undefined;
  }

  /**
   * Answers undefined both for an unknown order number and for another user's order, so the caller
   * cannot tell the two apart.
   */
  ofUser(orderNo: string, userId: number): SmsOrderRow | undefined {
    return this.sql(`SELECT ${COLUMNS} FROM sms_orders o WHERE o.order_no = ? AND o.user_id = ?`).get(orderNo, userId) as SmsOrderRow | undefined;
  }

  /** The user's paid orders, newest first. */
  paidOfUser(userId: number): SmsOrderRow[] {
    return this.sql(`SELECT ${COLUMNS} FROM sms_orders o WHERE o.user_id = ? AND o.paid_at IS NOT NULL ORDER BY o.created_at DESC, o.id DESC`)
      .all(userId) as SmsOrderRow[];
  }

  /** Paid orders still sending. */
  running(): SmsOrderRow[] {
    // The paid_at test stands beside the status because `insert` does not set order_status, so the
    // status alone would not show that an order was paid.
    return this.sql(`SELECT ${COLUMNS} FROM sms_orders o WHERE o.order_status = '0' AND o.paid_at IS NOT NULL`).all() as SmsOrderRow[];
  }

  /** Unpaid to paid, once: answers false when the order was already paid. */
  markPaid(id: number, paid: { paidAt: number; transactionId: string; beginDate: string; endDate: string }): boolean {
    // With paid_at already set, a repeated call matches no row, so the first transaction id and
    // dates stay as they were.
    return this.sql(
      `UPDATE sms_orders SET paid_at = @paidAt, transaction_id = @transactionId, begin_date = @beginDate, end_date = @endDate,
         order_status = '0', updated_at = @paidAt
       WHERE id = @id AND paid_at IS NULL`,
    ).run({ id, ...paid }).changes === 1;
  }

  /** Records a day's text; false when that day's text went out already. */
  recordDelivery(orderId: number, day: string, content: string, at: number): boolean {
    // The insert is ignored when it conflicts with a stored row, which keeps the content and time
    // recorded first.
    return this.sql('INSERT OR IGNORE INTO sms_deliveries (order_id, day, sent_at, content) VALUES (?, ?, ?, ?)')
      .run(orderId, day, at, content).changes === 1;
  }

  /**
   * The status condition keeps updated_at at the moment the order first finished if this is called
   * again.
   */
  finish(id: number, at: number): void {
    this.sql("UPDATE sms_orders SET order_status = '1', updated_at = ? WHERE id = ? AND order_status = '0'").run(at, id);
  }
}
