// Lists, at the end of a jest run, the tests that passed only on their second
// run (jest.retry.js gives each failing test one more), so a flaky test shows
// up instead of hiding behind the retry.
const path = require('node:path');

/**
 * The tests of a run that were run more than once, in the order jest reports
 * them, with their file relative to `rootDir`.
 */
function retriedTests(results, rootDir) {
  const retried = [];
  for (const file of results.testResults ?? []) {
    for (const test of file.testResults ?? []) {
      if ((test.invocations ?? 1) > 1) {
        retried.push({
          name: test.fullName || [...(test.ancestorTitles ?? []), test.title].join(' '),
          file: path.relative(rootDir, file.testFilePath).split(path.sep).join('/'),
          failedAgain: test.status === 'failed',
        });
      }
    }
  }
  return retried;
}

function retryReport(retried) {
  if (retried.length === 0) return ['No test needed a retry'];
  return retried.map((t) => `Retried: ${t.name} (${t.file})${t.failedAgain ? ', failed again' : ''}`);
}

class RetryReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
  }

  onRunComplete(_contexts, results) {
    process.stderr.write(`${retryReport(retriedTests(results, this.rootDir)).join('\n')}\n`);
  }
}

module.exports = RetryReporter;
module.exports.retriedTests = retriedTests;
module.exports.retryReport = retryReport;
