// Native modules that throw when imported under jest get their published mocks.
/* global jest */
process.env.TZ = process.env.TZ || 'UTC';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
