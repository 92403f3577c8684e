/**
 * @jest-environment node
 */
/* global describe, it, expect, jest */
const path = require('node:path');

/**
 * The module exports the reporter class itself, with the two helpers attached as properties, so
 * they can be tested without a reporter.
 */
const RetryReporter = require('./jest.retryReporter');

const { retriedTests, retryReport } = RetryReporter;

/**
 * Built with the platform's separator, so the paths look like the ones jest would report on this
 * system.
 */
const root = path.join(path.sep, 'repo');

/**
 * A test that passed on its only run; fields are spread last, so a case names just what differs,
 * such as invocations: 2.
 */
function result(title, fields = {}) {
  return { ancestorTitles: ['a model'], title, fullName: `a model ${title}`, status: 'passed', invocations: 1, ...fields };
}

/**
 * Takes pairs of file and tests. The slashes become the platform's separator here, so the expected
 * forward slashes show that retriedTests turns them back.
 */
function run(files) {
  return { testResults: files.map(([file, tests]) => ({ testFilePath: path.join(root, ...file.split('/')), testResults: tests })) };
}

describe('which tests needed their retry', () => {
  it.each([
    ['a run where every test passed first time', run([['src/a.test.ts', [result('loads'), result('saves')]]]), []],
    [
      'a test that passed on its second run',
      run([['src/a.test.ts', [result('loads'), result('saves', { invocations: 2 })]]]),
      [{ name: 'a model saves', file: 'src/a.test.ts', failedAgain: false }],
    ],
    [
      'a test that failed on both runs',
      run([['src/a.test.ts', [result('saves', { invocations: 2, status: 'failed' })]]]),
      [{ name: 'a model saves', file: 'src/a.test.ts', failedAgain: true }],
    ],
    [
      'a test that failed once without a retry left (run once)',
      run([['src/a.test.ts', [result('saves', { invocations: 1, status: 'failed' })]]]),
      [],
    ],
    ['skipped and todo tests, which never ran', run([['src/a.test.ts', [result('later', { status: 'pending', invocations: 0 }), result('soon', { status: 'todo', invocations: undefined })]]]), []],
    ['a file that failed to load, so it has no tests', { testResults: [{ testFilePath: path.join(root, 'src', 'b.test.ts'), testResults: [] }] }, []],
    ['an empty run', { testResults: [] }, []],
    [
      'retried tests in two files, in the order jest gives them',
      run([
        ['src/b/b.test.ts', [result('one', { invocations: 2 })]],
        ['src/a.test.ts', [result('two'), result('three', { invocations: 2 })]],
      ]),
      [
        { name: 'a model one', file: 'src/b/b.test.ts', failedAgain: false },
        { name: 'a model three', file: 'src/a.test.ts', failedAgain: false },
      ],
    ],
    [
      'a result without a full name falls back to its titles',
      run([['src/a.test.ts', [result('saves', { fullName: '', ancestorTitles: ['store', 'drafts'], invocations: 2 })]]]),
      [{ name: 'store drafts saves', file: 'src/a.test.ts', failedAgain: false }],
    ],
  ])('%s', (_case, results, want) => {
    // The strict comparison also fails on an extra key, even one holding undefined.
    expect(retriedTests(results, root)).toStrictEqual(want);
  });
});

describe('the lines printed at the end of the run', () => {
  it('says so when no test needed a retry', () => {
    // An empty list still gives a line, so the end of a run always says something about retries.
    expect(retryReport([])).toStrictEqual(['No test needed a retry']);
  });

  it('names each retried test and its file, and marks one that failed again', () => {
    expect(
      retryReport([
        { name: 'a model saves', file: 'src/a.test.ts', failedAgain: false },
        { name: 'a model loads', file: 'src/b.test.ts', failedAgain: true },
      ]),
    ).toStrictEqual(['Retried: a model saves (src/a.test.ts)', 'Retried: a model loads (src/b.test.ts), failed again']);
  });

  it('prints them to the error stream, where jest writes its summary, once the run is complete', () => {
    const written = [];
    // Catches the text instead of printing it, and returns true as a stream does when it can take
    // more.
    const spy = jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    try {
      new RetryReporter({ rootDir: root }).onRunComplete(new Set(), run([['src/a.test.ts', [result('saves', { invocations: 2 })]]]));
    } finally {
      // Restored even when the reporter throws; otherwise later output to the error stream would
      // vanish into the array.
      spy.mockRestore();
    }
    // Joining the pieces checks the whole text, final newline included, however many writes it
    // took.
    expect(written.join('')).toBe('Retried: a model saves (src/a.test.ts)\n');
  });
});
