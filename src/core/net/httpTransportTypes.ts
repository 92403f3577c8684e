import type { AxiosRequestConfig } from 'axios';

/** The transport under the request layer's own redirect handling. */
export interface HttpTransport {
  adapter: NonNullable<AxiosRequestConfig['adapter']>;
  /** Whether the platform's own cookie store joins in beside the app's jar. */
  withCredentials: boolean;
  /** Config the transport needs on every exchange. */
  config: Readonly<Pick<AxiosRequestConfig, 'env' | 'fetchOptions'>>;
}
