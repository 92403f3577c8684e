// The app's entry. The push service's background handler is registered before
// any screen code loads: the system may start the app only to hand it a push.
import './src/shell/startup/registerBackgroundPush';
// The first screen's request leaves before the router builds and draws the app.
import './src/shell/startup/startEarly';
import 'expo-router/entry';
