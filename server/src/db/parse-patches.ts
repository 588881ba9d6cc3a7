// Our changes to Parse Server's own per-request work, made once per process. Only after its package entry is
// loaded: its modules import each other in a cycle that needs that order.
import { passPermissionsWithoutConfig } from './permission-pass';
import { copySchemasCheaply } from './schema-copies';
import { shareSchemaPerRequest } from './schema-per-request';
import { scanKeywordsOnce } from '../http/keyword-scan';

let patched: Promise<void> | undefined;

export function patchParse(): Promise<void> {
  patched ??= (async () => {
    await import('parse-server');
    await shareSchemaPerRequest();
    await copySchemasCheaply();
    await passPermissionsWithoutConfig();
    await scanKeywordsOnce();
  })();
  return patched;
}
