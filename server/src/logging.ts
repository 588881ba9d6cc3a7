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

const INTERNAL_SERVER_ERROR = 1;
/** Parse's texts for a request its permission checks refuse, logged before it answers. */
const PARSE_REFUSAL = /^(Permission denied|This user is not allowed|Clients aren't allowed|Invalid session token|Cannot modify user)/;
/** LiveQuery's line for a subscription or event that a trigger refused. */
const LIVE_QUERY_REFUSAL = /^Failed running (beforeConnect|beforeSubscribe|afterLiveQueryEvent)\b[\s\S]*Error: \{"code":(\d+)/;

function refusalCode(e: unknown): number | undefined {
  const code = e instanceof Error ? (e as Error & { code?: unknown }).code : undefined;
  return typeof code === 'number' && code !== INTERNAL_SERVER_ERROR ? code : undefined;
}

/**
 * A refused request (a Parse error other than an internal one, or Parse's permission texts) as one quiet line
 * without a stack; anything else as it came.
 */
function quietRefusal(level: string, message: unknown, rest: unknown[]): [string, ...unknown[]] | undefined {
  if (level !== 'error') return undefined;
  const refused = rest.find((r) => refusalCode(r) !== undefined) as Error | undefined;
  if (refused) return ['info', `refused: ${refused.message}`, { code: refusalCode(refused) }];
  if (typeof message !== 'string' || rest.length) return undefined;
  if (PARSE_REFUSAL.test(message)) return ['info', `refused: ${message}`];
  const live = LIVE_QUERY_REFUSAL.exec(message);
  if (live && Number(live[2]) !== INTERNAL_SERVER_ERROR) return ['info', `refused: ${message}`];
  return undefined;
}

/** Parse's own console logger with redaction in front of it; refusals at info level. */
export async function redactingLoggerAdapter(): Promise<object> {
  const { WinstonLoggerAdapter } = await import('parse-server/lib/Adapters/Logger/WinstonLoggerAdapter');
  class RedactingLoggerAdapter extends (WinstonLoggerAdapter as any) {
    log(level: string, message: unknown, ...rest: unknown[]) {
      const [lvl, msg, ...more] = quietRefusal(level, message, rest) ?? [level, message, ...rest];
      return (super.log as (...a: unknown[]) => unknown)(lvl, redact(msg), ...more.map(redact));
    }
  }
  return new (RedactingLoggerAdapter as any)({ logsFolder: null, jsonLogs: false, logLevel: 'info', verbose: false, silent: false });
}
