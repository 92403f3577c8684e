// Node (the tests) takes axios's http adapter, which stops at a redirect when
// told to; the browser build takes XHR, where the browser follows redirects
// itself and keeps the cookies.
import type { HttpTransport } from './httpTransportTypes';

export const httpTransport: Readonly<HttpTransport> = Object.freeze({
  adapter: ['xhr', 'http', 'fetch'],
  withCredentials: true,
  config: {},
});
