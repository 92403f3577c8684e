// Native modules that throw when imported under jest get their published mocks.
/* global jest */
process.env.TZ = process.env.TZ || 'UTC';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The loading animations' endless clock stands still under jest, as the animation library's own stand-in did: a spinner turning for ever only keeps a test's process busy.
jest.mock('./src/core/ui/animations/useTurns', () => {
  const { useState } = require('react');
  const { Animated } = require('react-native');
  const actual = jest.requireActual('./src/core/ui/animations/useTurns');
  return { ...actual, useTurns: () => useState(() => new Animated.Value(0))[0] };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: props.testID ?? 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
// The push service is reached only through src/core/platform/push; tests use its stand-in.
jest.mock('@react-native-firebase/messaging', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: { apps: [] }, initializeApp: async () => ({}) }));
// The stand-in host runs no nightly job: tests do not stop for the minutes
// of the night in which the app rightly holds its requests back.
require('./src/core/net/forumClock').keepTestsClearOfNightlyJob();
