// Jest's Node environment. Under a mutation run (STRYKER_RUN=1) it also tells
// the mutation runner which test covers which code.
const { TestEnvironment } = require('jest-environment-node');

module.exports = process.env.STRYKER_RUN
  ? require('@stryker-mutator/jest-runner').mixinJestEnvironment(TestEnvironment)
  : TestEnvironment;
