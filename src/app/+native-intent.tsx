// Links from outside the app reach the route table here on the device.
export { redirectSystemPath } from '../shell/router';
