// Refuses input that Parse or PostgreSQL would otherwise answer with a 500: JSON nested deeper than any
// record needs (Parse walks it recursively), text holding NUL characters (PostgreSQL text cannot store
// them), and typed values Parse decodes but cannot encode again (a date that is none, a pointer without id:
// Parse encodes a saved object outside its promise chain, where such a value ends the process). Regular
// expressions are judged by PostgreSQL itself (db/storage-adapter.ts).
import type { NextFunction, Request, Response } from 'express';
import { sendParseError } from './parse-error';

export const MAX_DEPTH = 100;

const INVALID_JSON = 107;
const INVALID_POINTER = 106;
const INCORRECT_TYPE = 111;
const VALIDATION_ERROR = 142;

interface Problem { code: number; error: string }

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isIn = (v: unknown, limit: number) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/** The problem of a value of Parse's typed forms ({"__type": ...}) that Parse could not encode again. */
function typedProblem(v: Record<string, unknown>): Problem | undefined {
  switch (v.__type) {
    case 'Date':
      return typeof v.iso === 'string' && !Number.isNaN(Date.parse(v.iso)) ? undefined : { code: INCORRECT_TYPE, error: 'Date without a valid iso' };
    case 'Pointer':
    case 'Object':
      return isText(v.className) && isText(v.objectId) ? undefined : { code: INVALID_POINTER, error: 'Pointer without className and objectId' };
    case 'File':
      return isText(v.name) ? undefined : { code: INCORRECT_TYPE, error: 'File without a name' };
    case 'GeoPoint':
      return isIn(v.latitude, 90) && isIn(v.longitude, 180) ? undefined : { code: INCORRECT_TYPE, error: 'GeoPoint out of range' };
    case 'Bytes':
      return typeof v.base64 === 'string' ? undefined : { code: INCORRECT_TYPE, error: 'Bytes without base64' };
    default:
      return undefined;
  }
}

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
    const typed = Array.isArray(v) ? undefined : typedProblem(v as Record<string, unknown>);
    if (typed) return typed;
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
