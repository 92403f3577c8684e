// Tests that talk to a server or a database over real I/O can lose a race on
// a loaded machine; each failing test gets one more run, and one that fails
// twice fails the suite. The first failure is still printed, and
// jest.retryReporter.js names every retried test at the end of the run.
/* global jest */
jest.retryTimes(1, { logErrorsBeforeRetry: true });
