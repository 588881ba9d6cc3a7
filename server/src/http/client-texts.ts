// Every error text a client receives is in the app's language: Parse Server's own texts (and any other that is
// not) are answered with the Chinese text of their code; the code itself stays Parse's.
import type { RequestHandler } from 'express';

const HAN = /[\u4e00-\u9fff]/;

/** Whether a text is written in the app's language (names inside it may be of any script). */
export const isAppLanguage = (text: string): boolean => HAN.test(text);

/** Parse's own texts that deserve a text of their own (the app's texts for them). */
const BY_TEXT: Array<[RegExp, string]> = [
  [/^Invalid username\/password\.?$/i, '用户名或密码不正确'],
  [/login to continue|requires? a (valid )?user/i, '请先登录'],
  [/Account already exists for this username/i, '用户名已被使用，请更换后重试'],
  [/Account already exists for this email/i, '邮箱已被使用，请更换后重试'],
];

/** Texts of Parse's error codes. */
const BY_CODE: Record<number, string> = {
  100: '网络连接失败，请重试',
  101: '记录不存在',
  102: '查询条件不正确',
  103: '数据类型不正确',
  104: '记录不存在',
  105: '字段名不正确',
  106: '关联的记录不存在',
  107: '请求格式不正确',
  108: '不支持此操作',
  111: '数据格式不正确',
  116: '数据过大',
  119: '无权操作',
  124: '请求超时，请重试',
  130: '文件保存失败',
  137: '记录已存在',
  142: '输入内容不正确',
  155: '操作太频繁，请稍后再试',
  159: '请勿重复提交',
  200: '请输入用户名',
  201: '请输入密码',
  202: '用户名已被使用，请更换后重试',
  203: '邮箱已被使用，请更换后重试',
  206: '请先登录',
  208: '该账号已被绑定',
  209: '登录已失效，请重新登录',
  252: '不支持的登录方式',
};
const FALLBACK = '操作失败，请重试';

/** The text a client is given for an error of the code. */
export function clientText(code: unknown, text: string): string {
  if (isAppLanguage(text)) return text;
  const known = BY_TEXT.find(([pattern]) => pattern.test(text));
  return known ? known[1] : (typeof code === 'number' && BY_CODE[code]) || FALLBACK;
}

function translated(body: any): any {
  if (Array.isArray(body)) return body.map((item) => (item?.error ? { ...item, error: translated(item.error) } : item));
  if (!body || typeof body !== 'object' || !('code' in body)) return body;
  // Parse answers its own failures under "error", an internal one under "message"
  const key = typeof body.error === 'string' ? 'error' : typeof body.message === 'string' ? 'message' : undefined;
  if (!key) return body;
  const text = clientText(body.code, body[key]);
  if (text === body[key]) return body;
  console.warn(`refusal ${body.code}: ${body[key]}`);
  return { ...body, [key]: text };
}

/** Rewrites the error answers of the routes after it. */
export function appLanguageErrors(): RequestHandler {
  return (_req, res, next) => {
    const json = res.json.bind(res);
    res.json = (body?: unknown) => json(res.statusCode >= 400 || Array.isArray(body) ? translated(body) : body);
    next();
  };
}
