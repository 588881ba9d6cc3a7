// Web Parse SDK; it keeps its state in the browser's local storage.
import Parse from 'parse';

export { Parse };
export const storage: unknown = undefined;
export const randomUUID = (): string => globalThis.crypto.randomUUID();
