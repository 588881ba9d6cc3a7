// The help centre: the platform's frequently asked questions as the operators keep them, one page for the in-app web view.
import type { Request, Response } from 'express';

export const HELP_PAGE = 'help-center.html';
export const HELP_TITLE = '帮助中心';
export const NO_QUESTIONS_TEXT = '暂无常见问题';

const master = { useMasterKey: true } as const;
/**
 * A Parse query without a limit returns at most 100 rows; questions past this one, in sort order,
 * are left off the page.
 */
const MAX_QUESTIONS = 1000;

/**
 * Replaces in one pass, so the & of a reference it writes is not escaped again: "<b" becomes
 * "&#60;b". Null or undefined becomes empty text.
 */
const escapeHtml = (value: unknown) => String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function helpPageHtml(questions: ReadonlyArray<{ title?: unknown; answer?: unknown }>): string {
  const items = questions.length
    ? questions.map((q) => `<section><h2>${escapeHtml(q.title)}</h2><p>${escapeHtml(q.answer)}</p></section>`).join('\n')
    : `<p class="none">${NO_QUESTIONS_TEXT}</p>`;
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${HELP_TITLE}</title>
<style>body{font-family:sans-serif;line-height:1.7;margin:16px;color:#333;background:#fff}h1{font-size:20px}h2{font-size:16px;margin:20px 0 4px}p{margin:0;color:#666;white-space:pre-wrap}.none{color:#999}</style>
</head>
<body>
<h1>常见问题</h1>
${items}
</body>
</html>
`;
}

export async function helpPageRoute(_req: Request, res: Response): Promise<void> {
  // Rows whose deleteFlag was never set pass too; among equal sort values the older question comes
  // first.
  const rows = await new Parse.Query('Faq')
    .notEqualTo('deleteFlag', true)
    .ascending('sort')
    .addAscending('createdAt')
    .select('title', 'answer')
    .limit(MAX_QUESTIONS)
    .find(master);
  const questions = rows.map((r) => ({ title: r.get('title'), answer: r.get('answer') }));
  // With no-cache a stored copy must be revalidated before reuse, so edited questions show at the
  // next load.
  res.type('html').set('Cache-Control', 'no-cache').send(helpPageHtml(questions));
}
