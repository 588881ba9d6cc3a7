// Key tables that name each key of a mapping by itself, so code names keys through the table.
export function keysOf<T extends object>(mapping: T): { readonly [K in keyof T]: K } {
  return Object.fromEntries(Object.keys(mapping).map((k) => [k, k])) as { readonly [K in keyof T]: K };
}
