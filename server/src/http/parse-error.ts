// Parse-style JSON error answers for our own middlewares.
import type { Response } from 'express';

export function sendParseError(res: Response, status: number, code: number, error: string): void {
  res.status(status).json({ code, error });
}
