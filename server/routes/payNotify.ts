import type { FastifyInstance } from 'fastify';
import type { SmsOrderService } from '../services/smsOrders';

/** Where WeChat posts its payment notifications (the notify address a payment request names). */
export const PAY_NOTIFY_PATH = '/pay/wxNotify';

/**
 * WeChat's payment notifications. Anyone can post here, so nothing is taken
 * on trust: the service checks the signature, the order, the amount and the
 * time, and applies a payment once however often it is posted. WeChat is
 * answered in its own form, "SUCCESS" once the payment is ours (a repeat
 * included), so it stops retrying.
 */
export function installPayNotify(app: FastifyInstance, orders: SmsOrderService): void {
  app.post(PAY_NOTIFY_PATH, { bodyLimit: 4096 }, async (req, reply) => {
    const outcome = orders.applyNotification(req.body);
    if (outcome.ok) return { return_code: 'SUCCESS', return_msg: 'OK' };
    req.log.warn({ reason: outcome.reason }, 'payment notification refused');
    return reply.code(400).send({ return_code: 'FAIL', return_msg: '通知无效' });
  });
}
