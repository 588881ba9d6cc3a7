// Our changes to Parse Server's own per-request work, made once per process. Only after its package entry is
// loaded: its modules import each other in a cycle that needs that order.
import { passPermissionsWithoutConfig } from './permission-pass';
import { copySchemasCheaply } from './schema-copies';
import { shareSchemaPerRequest } from './schema-per-request';
import { scanKeywordsOnce } from '../http/keyword-scan';

/** A module's CommonJS exports, whether the import hands them over as they are or as its default. */
export const exportsOf = (mod: any, name: string) => (mod.default && name in mod.default ? mod.default : mod);

let patched: Promise<void> | undefined;

export function patchParse(): Promise<void> {
  patched ??= (async () => {
    await import('parse-server');
    const schema = exportsOf(await import('parse-server/lib/Controllers/SchemaController'), 'SchemaController');
    const database = exportsOf(await import('parse-server/lib/Controllers/DatabaseController'), 'default');
    shareSchemaPerRequest(database.default);
    copySchemasCheaply(schema);
    passPermissionsWithoutConfig(schema.SchemaController);
    scanKeywordsOnce(exportsOf(await import('parse-server/lib/Utils'), 'objectContainsKeyValue'));
  })();
  return patched;
}
