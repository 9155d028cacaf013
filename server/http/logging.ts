import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

/** Picture URLs carry the session token in their query; it must never reach a log line. */
export function redactUrl(url: string): string {
  return url.replace(/([?&](?:x_auth_token|token|signature|x-oss-security-token)=)[^&#]*/gi, '$1***');
}

const LEVELS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

/** One short line per entry ("12:00:01 INFO POST /app/loginApp 200 3ms") instead of JSON. */
const lineStream = {
  write(json: string): void {
    const entry = JSON.parse(json) as { level: number; time: number; msg?: string; err?: { stack?: string } };
    const time = new Date(entry.time).toTimeString().slice(0, 8);
    const tail = entry.err?.stack ? `\n${entry.err.stack}` : '';
    process.stdout.write(`${time} ${LEVELS[entry.level] ?? entry.level} ${entry.msg ?? ''}${tail}\n`);
  },
};

/** Logs each finished request once, as a line with its URL redacted; nothing on arrival. */
class RequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, req: FastifyRequest, reply: FastifyReply): void {
    const line = `${req.method} ${redactUrl(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }
}

export function loggerOptions(enabled: boolean): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return enabled ? { logger: { level: 'info', stream: lineStream }, logController: new RequestLines() } : { logger: false };
}
