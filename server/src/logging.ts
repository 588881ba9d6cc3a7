// Parse's logs: no file logs (they hold function parameters in clear), no parameters or results of
// cloud functions and triggers, and session tokens masked in whatever else is logged.
process.env.PARSE_SERVER_LOGS_FOLDER = 'null';

export const quietLogLevels = {
  cloudFunctionSuccess: 'silent',
  cloudFunctionError: 'silent',
  triggerAfter: 'silent',
  triggerBeforeSuccess: 'silent',
  triggerBeforeError: 'silent',
} as const;

const SESSION_TOKEN = /r:[0-9a-f]{32}/gi;
const SECRET_KEYS = new Set(['params', 'body', 'headers', 'sessionToken', 'password', 'input', 'result', 'object', 'original']);

export function redact<T>(value: T): T {
  if (typeof value === 'string') return value.replace(SESSION_TOKEN, 'r:***') as T;
  if (Array.isArray(value)) return value.map(redact) as T;
  if (!value || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(
    Object.entries(value).filter(([k]) => !SECRET_KEYS.has(k)).map(([k, v]) => [k, redact(v)]),
  ) as T;
}

/** Parse's own console logger with redaction in front of it. */
export async function redactingLoggerAdapter(): Promise<object> {
  const { WinstonLoggerAdapter } = await import('parse-server/lib/Adapters/Logger/WinstonLoggerAdapter');
  class RedactingLoggerAdapter extends (WinstonLoggerAdapter as any) {
    log(level: string, message: unknown, ...rest: unknown[]) {
      return (super.log as (...a: unknown[]) => unknown)(level, redact(message), ...rest.map(redact));
    }
  }
  return new (RedactingLoggerAdapter as any)({ logsFolder: null, jsonLogs: false, logLevel: 'info', verbose: false, silent: false });
}
