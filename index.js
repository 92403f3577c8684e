// The app's entry. The push service's background handler is registered before
// any screen code loads: the system may start the app only to hand it a push.
import './src/shell/startup/registerBackgroundPush';
import 'expo-router/entry';
