/*
 * Answers 200 with a fixed body, without querying the database.
 */
import type { Request, Response } from 'express';

export function healthRoute(_req: Request, res: Response): void {
  res.status(200).json({ status: 'ok' });
}
