/**
 * Turns a message into a framed multi-line entry and prints it with the console method of its
 * level. The static methods pass through `write`, which stops first when logging is disabled, then
 * joins the caller's frames and the message text into one console call.
 */
type Level = 'V' | 'D' | 'I' | 'E';

const sinks: Record<Level, (...data: unknown[]) => void> = {
  V: (...data) => console.log(...data),
  D: (...data) => console.debug(...data),
  I: (...data) => console.info(...data),
  E: (...data) => console.error(...data),
};

const STACK_LINES = 2;
const OWN_FILE = /\/LogUtils\.ts\b/;

/** The caller's frames, without the logger's own. */
function callSite(): string[] {
  // V8 frames start with "at ", Firefox and Safari ones contain "@"; the filter also drops V8's
  // leading "Error" line.
  const frames = (new Error().stack ?? '').split('\n').map((line) => line.trim()).filter((line) => line.startsWith('at ') || line.includes('@'));
  const firstOutside = frames.findIndex((line) => !OWN_FILE.test(line));
  return firstOutside < 0 ? [] : frames.slice(firstOutside, firstOutside + STACK_LINES);
}

function text(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? String(message);
  // stringify returns undefined for undefined or a function and throws on cycles or BigInt; both
  // cases fall back to String.
  try { return JSON.stringify(message) ?? String(message); } catch { return String(message); }
}

function write(level: Level, message: unknown): void {
  // Checked first so that a disabled logger never captures a stack or serialises the message.
  if (!LogUtils.enabled) return;
  const lines = [
    `┌── ${level} ────────`,
    ...callSite().map((frame) => `│ ${frame}`),
    ...text(message).split('\n').map((line) => `│ ${level}  ${line}`),
    '└────────────',
  ];
  sinks[level](lines.join('\n'));
}

/** Leveled console entries in development builds; release builds log nothing. */
export class LogUtils {
  /** Whether entries are written: a caller whose message is costly to build asks first. */
  static get enabled(): boolean { return !import.meta.env.PROD; }

  static v(message: unknown): void { write('V', message); }
  static d(message: unknown): void { write('D', message); }
  static i(message: unknown): void { write('I', message); }
  static e(message: unknown): void { write('E', message); }
}
