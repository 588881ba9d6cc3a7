// Records as plain data: a server object becomes its JSON form, anything else is taken as it is.
import type { ParseObject } from './parse-client-core';

function isServerObject(value: unknown): value is ParseObject {
  return !!value && typeof (value as ParseObject).toJSON === 'function' && typeof (value as ParseObject).get === 'function';
}

export function toPlain<T = Record<string, any>>(value: unknown): T | undefined {
  if (value === null || value === undefined) return undefined;
  return (isServerObject(value) ? value.toJSON() : value) as T;
}
