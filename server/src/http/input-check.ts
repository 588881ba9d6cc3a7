// Refuses input that Parse or PostgreSQL would otherwise answer with a 500: JSON nested deeper than any
// record needs (Parse walks it recursively) and text holding NUL characters (PostgreSQL text cannot store
// them). Regular expressions are judged by PostgreSQL itself (db/storage-adapter.ts).
import type { NextFunction, Request, Response } from 'express';
import { sendParseError } from './parse-error';

export const MAX_DEPTH = 100;

const INVALID_JSON = 107;
const VALIDATION_ERROR = 142;

interface Problem { code: number; error: string }

/** The first problem of a parsed value, walked without recursion. */
export function inputProblem(value: unknown): Problem | undefined {
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v === 'string') {
      if (v.includes('\u0000')) return { code: VALIDATION_ERROR, error: 'Text must not contain NUL characters' };
      continue;
    }
    if (!v || typeof v !== 'object') continue;
    if (depth > MAX_DEPTH) return { code: INVALID_JSON, error: `JSON nested deeper than ${MAX_DEPTH} levels` };
    for (const [key, child] of Array.isArray(v) ? v.entries() : Object.entries(v)) {
      if (typeof key === 'string' && key.includes('\u0000')) return { code: VALIDATION_ERROR, error: 'Text must not contain NUL characters' };
      stack.push([child, depth + 1]);
    }
  }
  return undefined;
}

/** Query-string values, with the JSON ones (where, …) parsed as Parse parses them. */
function queryValues(req: Request): unknown[] {
  return Object.values(req.query).map((v) => {
    if (typeof v !== 'string' || !/^\s*[[{]/.test(v)) return v;
    try {
      return JSON.parse(v);
    } catch {
      return v;
    }
  });
}

export function inputCheck() {
  return (req: Request, res: Response, next: NextFunction) => {
    const body = Buffer.isBuffer(req.body) ? undefined : req.body;
    const problem = inputProblem(body) ?? inputProblem(queryValues(req));
    if (problem) {
      sendParseError(res, 400, problem.code, problem.error);
      return;
    }
    next();
  };
}

/** Password reset and address verification by e-mail: this server sends no mail (accounts use SMS codes). */
export function noMailRoutes(_req: Request, res: Response): void {
  sendParseError(res, 400, 119, '不支持通过邮件重置密码或验证邮箱'); // Parse.Error.OPERATION_FORBIDDEN
}
