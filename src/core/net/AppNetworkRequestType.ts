/**
 * The two request kinds, with a text such as "AppNetworkRequestType.get".
 */
export enum AppNetworkRequestType {
  get = 'get',
  post = 'post',
}

export function requestTypeText(type: AppNetworkRequestType): string {
  return `AppNetworkRequestType.${type}`;
}
