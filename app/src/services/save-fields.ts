// A record is shared by id across the app: a failed save must not leave its change pending on it.

interface Savable {
  set(key: string, value: unknown): unknown;
  save(attrs?: null, options?: unknown): Promise<unknown>;
  revert(...keys: string[]): void;
}

/**
 * Sets the fields on the record and saves it. A failed save reverts them, so the record neither shows them as stored
 * nor sends them with its next save.
 */
export async function saveFields(record: Savable, fields: Record<string, unknown>, options?: unknown): Promise<void> {
  for (const [key, value] of Object.entries(fields)) record.set(key, value);
  try {
    await record.save(null, options);
  } catch (e) {
    record.revert(...Object.keys(fields));
    throw e;
  }
}
