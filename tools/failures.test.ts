/*
 * Feeds small hand-written reports to the two readers and compares the exact summary lines, order
 * included. Each report mixes failures with results that must stay silent, so a reader that lists
 * too much fails as surely as one that misses something.
 */
import { describe, expect, it } from 'vitest';
import { playwrightFailures, vitestFailures } from './failures';

describe('the failures named in the summary', () => {
  it('from vitest: each failed test with its first error line, and a file that failed outside its tests', () => {
    const report = {
      testResults: [
        {
          name: '/repo/src/a.browser.test.ts',
          status: 'failed',
          assertionResults: [
            { fullName: 'screen > keeps its plan', status: 'passed' },
            {
              fullName: 'screen > takes one tap',
              status: 'failed',
              failureMessages: [
                '\u001b[31mError: waited 30 s for: the popup\u001b[39m\n    at until (waits.ts:3)',
              ],
            },
          ],
        },
        {
          name: '/repo/src/b.test.ts',
          status: 'failed',
          message: '\nFailed to load ./missing',
          assertionResults: [],
        },
        {
          name: '/repo/src/c.test.ts',
          status: 'passed',
          assertionResults: [{ fullName: 'x', status: 'passed' }],
        },
      ],
    };
    // The first file is marked failed as well, but it gets no line of its own because a failed
    // test already names it. The colour codes, the stack line and the leading newline of the
    // second file's message are gone, and the root is cut from both paths.
    expect(vitestFailures(report, '/repo')).toEqual([
      'src/a.browser.test.ts > screen > takes one tap: Error: waited 30 s for: the popup',
      'src/b.test.ts: Failed to load ./missing',
    ]);
  });

  it('from playwright: unexpected results only, through nested suites, with the project and the last try', () => {
    const report = {
      suites: [
        {
          title: 'shop.spec.ts',
          file: 'shop.spec.ts',
          specs: [],
          suites: [
            {
              title: 'a paid pack',
              file: 'shop.spec.ts',
              specs: [
                {
                  title: 'is credited',
                  file: 'shop.spec.ts',
                  line: 44,
                  tests: [
                    { projectName: 'chromium', status: 'expected', results: [{ status: 'passed' }] },
                    {
                      projectName: 'phone',
                      status: 'unexpected',
                      results: [
                        { status: 'failed', error: { message: 'first try' } },
                        { status: 'timedOut', errors: [{ message: 'Test timeout of 180000ms exceeded.' }] },
                      ],
                    },
                  ],
                },
                { title: 'came back', tests: [{ status: 'flaky', results: [] }] },
              ],
            },
          ],
        },
      ],
      errors: [{ message: 'global setup failed' }],
    };
    // The outer suite's title equals its file, so the path starts at "a paid pack". The phone
    // test's last result has no error field, so the text comes from the first entry of its errors,
    // not from "first try". The expected and flaky tests add nothing, and errors outside the
    // suites come last.
    expect(playwrightFailures(report)).toEqual([
      'shop.spec.ts:44 [phone] > a paid pack > is credited: Test timeout of 180000ms exceeded.',
      '(outside the tests): global setup failed',
    ]);
  });
});
