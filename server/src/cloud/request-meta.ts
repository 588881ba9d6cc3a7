// The app's channel and version headers, as Cloud Code reads them from a request.
import { API_CHANNEL_KEY, API_VERSION_KEY } from '@tessal-car/domain/api-sign';
import { addTrigger } from './triggers';

export interface RequestMeta { apiChannel?: string; apiVersion?: string }

const SAFE = /^[A-Za-z0-9_.\-]{1,64}$/;

function header(headers: Record<string, unknown> | undefined, name: string): string | undefined {
  const v = headers?.[name.toLowerCase()];
  const text = Array.isArray(v) ? v[0] : v;
  return typeof text === 'string' && SAFE.test(text) ? text : undefined;
}

/** apiChannel / apiVersion of a Cloud Code request (function or trigger), from its headers. */
export function requestMeta(request: { headers?: Record<string, unknown> }): RequestMeta {
  return { apiChannel: header(request.headers, API_CHANNEL_KEY), apiVersion: header(request.headers, API_VERSION_KEY) };
}

export function registerRequestMeta(): void {
  addTrigger('beforeSave', '_User', (req) => {
    if (req.original) return;
    const { apiChannel } = requestMeta(req);
    if (apiChannel) req.object.set('apiChannel', apiChannel);
  });
}
