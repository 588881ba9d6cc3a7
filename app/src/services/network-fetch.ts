// fetch for the uploads beside the backend client: a request that gets no answer fails in the app's words.
import { NETWORK_FAILURE_TEXT } from './parse-client-core';

export const networkFetch: typeof fetch = (input, init) =>
  fetch(input, init).catch(() => {
    throw new Error(NETWORK_FAILURE_TEXT);
  });
