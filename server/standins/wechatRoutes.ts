import type { FastifyInstance, FastifyReply } from 'fastify';
import { publicBase, publicUrl } from '../services/publicUrl';
import { DEVICE_KEY_PATTERN, SIMULATED_ACCOUNTS, WechatStandinError, type WechatStandin } from './wechat';
import type { WechatPayStandin } from './wechatPay';

const str = (maxLength: number, pattern?: string) => ({ type: 'string', maxLength, ...(pattern && { pattern }) });

function body(fields: Record<string, object>) {
  return { type: 'object', required: Object.keys(fields), properties: fields };
}

/** Answers a stand-in refusal the way WeChat answers: HTTP 400 with "errcode" and "errmsg". */
function refused(reply: FastifyReply, error: unknown): FastifyReply {
  if (!(error instanceof WechatStandinError)) throw error;
  return reply.code(400).send({ errcode: error.errcode, errmsg: error.errmsg });
}

/**
 * The WeChat stand-in's own routes, used by the client's simulated WeChat
 * sheet: the simulated accounts, an authorisation code for one of them, and a
 * payment's details and confirmation, which posts WeChat's signed result
 * notification to the merchant's `notifyPath`. Outside production only, like the SMS
 * outbox: a real deployment talks to WeChat itself.
 */
export function installWechatStandin(
  app: FastifyInstance, wechat: WechatStandin, pay: WechatPayStandin, notifyPath: string, configuredBase?: string,
): void {
  app.get('/wechat/accounts', async (req) => ({
    accounts: SIMULATED_ACCOUNTS.map((a) => ({ ...a, avatar: publicUrl(a.avatar, publicBase(req, configuredBase)) })),
  }));

  app.post<{ Body: { appid: string; device: string; account: string; scope: string; state: string } }>('/wechat/authorize', {
    schema: {
      body: body({ appid: str(64), device: str(128, DEVICE_KEY_PATTERN), account: str(16), scope: str(64), state: str(128) }),
    },
  }, async (req, reply) => {
    try {
      return { code: wechat.authorize(req.body), state: req.body.state };
    } catch (error) {
      return refused(reply, error);
    }
  });

  app.get<{ Querystring: { prepayid: string } }>('/wechat/pay/order', {
    schema: { querystring: body({ prepayid: str(64) }) },
  }, async (req, reply) => pay.describe(req.query.prepayid) ?? reply.code(404).send({ errcode: 404, errmsg: '没有这笔支付' }));

  app.post<{ Body: { appid: string; partnerid: string; prepayid: string; package: string; noncestr: string; timestamp: string; sign: string } }>(
    '/wechat/pay/confirm',
    {
      schema: {
        body: body({
          appid: str(64), partnerid: str(64), prepayid: str(64), package: str(64), noncestr: str(64), timestamp: str(16), sign: str(128),
        }),
      },
    },
    async (req, reply) => {
      let notification;
      try {
        notification = pay.confirm(req.body);
      } catch (error) {
        return refused(reply, error);
      }
      // WeChat tells the merchant over its own connection; the payer's answer does not wait on what it says back.
      const told = await app.inject({ method: 'POST', url: notifyPath, payload: notification });
      if (told.statusCode !== 200) req.log.warn({ status: told.statusCode, answer: told.body }, 'merchant refused the payment notification');
      return { errCode: 0 };
    },
  );
}
