import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, Code, failure, isAppPath } from './envelope';

export const INTERNAL_MESSAGE = '服务器开小差了，请稍后重试';

/** Readable messages for what the framework refuses before a handler runs. */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式，请以 application/json 发送',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度不正确',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是合法的 JSON',
  FST_ERR_BAD_URL: '请求地址不正确',
  FST_ERR_MAX_PARAM_LENGTH: '请求地址过长',
};

function describe(err: FastifyError): { code: number; msg: string; status: number; data?: unknown } {
  if (err instanceof ApiError) return { code: err.code, msg: err.message, status: 200, data: err.data };
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
  if (err.validation) return { code: Code.invalid, msg: err.message, status };
  if (status < 500) {
    const msg = FRAMEWORK_MESSAGES[err.code] ?? (err instanceof SyntaxError ? FRAMEWORK_MESSAGES.FST_ERR_CTP_INVALID_JSON_BODY : '请求无效');
    return { code: status, msg, status };
  }
  return { code: Code.failed, msg: INTERNAL_MESSAGE, status: 500 };
}

/**
 * The single error path. On `app/...` paths every failure, including
 * malformed bodies and internal faults, becomes an envelope with HTTP 200, so
 * the client shows the message; internals are logged, never sent.
 */
export function sendError(err: FastifyError, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { code, msg, status, data } = describe(err);
  if (status >= 500) req.log.error({ err }, 'request failed');
  return reply.code(isAppPath(req.url) ? 200 : status).send(failure(code, msg, data));
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(sendError);
}
