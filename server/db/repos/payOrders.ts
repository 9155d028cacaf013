/*
 * Holds payment orders from creation to payment. An order is inserted once, found again by its
 * prepay id or its order number, and then marked paid by its numeric id, which insert does not
 * return, so a caller looks the row up first.
 */
import { Repository } from '../repository';

export interface PayOrderRow {
  id: number;
  orderNo: string;
  userId: number;
  /**
   * An amount in fen, a hundredth of a yuan: 1250 means 12.50 yuan.
   */
  amountFen: number;
  description: string;
  prepayId: string;
  nonceStr: string;
  status: 'pending' | 'paid' | 'closed';
  createdAt: number;
  paidAt: number | null;
}

export interface NewPayOrder {
  orderNo: string;
  userId: number;
  amountFen: number;
  description: string;
  prepayId: string;
  nonceStr: string;
  createdAt: number;
}

const COLUMNS = `id, order_no AS orderNo, user_id AS userId, amount_fen AS amountFen, description, prepay_id AS prepayId,
  nonce_str AS nonceStr, status, created_at AS createdAt, paid_at AS paidAt`;

/** Payment requests of the WeChat Pay stand-in. */
export class PayOrdersRepo extends Repository {
  /**
   * Status and paid_at are not supplied, so both start from the table's defaults.
   */
  insert(o: NewPayOrder): void {
    this.sql(
      `INSERT INTO pay_orders (order_no, user_id, amount_fen, description, prepay_id, nonce_str, created_at)
       VALUES (@orderNo, @userId, @amountFen, @description, @prepayId, @nonceStr, @createdAt)`,
    ).run(o);
  }

  byPrepayId(prepayId: string): PayOrderRow | undefined {
    return this.sql(`SELECT ${COLUMNS} FROM pay_orders WHERE prepay_id = ?`).get(prepayId) as PayOrderRow | undefined;
  }

  byOrderNo(orderNo: string): PayOrderRow | undefined {
    return this.sql(`SELECT ${COLUMNS} FROM pay_orders WHERE order_no = ?`).get(orderNo) as PayOrderRow | undefined;
  }

  /** Pending to paid, once: answers false when the order was not pending. */
  markPaid(id: number, at: number): boolean {
    // The status test and the write are one statement, so of two calls for the same order just one
    // gets true, and paid_at keeps the first payment's time.
    return this.sql("UPDATE pay_orders SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'").run(at, id).changes === 1;
  }
}
