/** key=value pairs joined by "&", in key order; null or missing values stay empty; nothing is encoded. */
export function getQueryStr(params?: Record<string, unknown> | null): string {
  if (!params) return '';
  return Object.keys(params)
    .map((key) => `${key}=${params[key] ?? ''}`)
    .join('&');
}

/** key=value pairs joined by "&", in key order, keys and values URI-encoded; null or missing values stay empty. */
export function getEncodedQueryStr(params?: Record<string, unknown> | null): string {
  if (!params) return '';
  return Object.keys(params)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(params[key] ?? ''))}`)
    .join('&');
}

/** The name=value pairs after the last "?" (the whole text without one); nothing is decoded. */
export function getQueryObject(text?: string | null): Record<string, string> {
  const result: Record<string, string> = {};
  if (!text) return result;
  const query = text.slice(text.lastIndexOf('?') + 1);
  for (const match of query.matchAll(/([^?&=#]+)=([^?&#]*)/g)) result[match[1]] = match[2];
  return result;
}

/** The text URI-decoded, or as it is when it is no valid encoding. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
