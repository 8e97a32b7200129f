/**
 * What failed, read from the test runners' JSON reports, so that the summary at the end of `npm test` names
 * each failed test and the first line of its error: a CI log often keeps only its last lines.
 */

interface VitestAssertion {
  fullName?: string;
  title?: string;
  status: string;
  failureMessages?: string[];
}
interface VitestFile {
  name: string;
  status: string;
  message?: string;
  assertionResults?: VitestAssertion[];
}
export interface VitestReport {
  testResults?: VitestFile[];
}

interface PlaywrightError {
  message?: string;
}
interface PlaywrightTest {
  projectName?: string;
  status?: string;
  results?: { status?: string; error?: PlaywrightError; errors?: PlaywrightError[] }[];
}
interface PlaywrightSpec {
  title: string;
  file?: string;
  line?: number;
  tests?: PlaywrightTest[];
}
interface PlaywrightSuite {
  title: string;
  file?: string;
  specs?: PlaywrightSpec[];
  suites?: PlaywrightSuite[];
}
export interface PlaywrightReport {
  suites?: PlaywrightSuite[];
  errors?: PlaywrightError[];
}

// Colour codes and the rest of a stack say nothing the name and the first line do not.
const firstLine = (text: string | undefined): string => {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: a colour code starts with the escape character
  const plain = (text ?? '').replace(/\u001b\[[0-9;]*m/g, '');
  const line = plain.split('\n').find((l) => l.trim() !== '') ?? '';
  return line.trim().slice(0, 300);
};

const relative = (file: string, root: string): string =>
  file.startsWith(`${root}/`) ? file.slice(root.length + 1) : file;

export function vitestFailures(report: VitestReport, root = ''): string[] {
  const out: string[] = [];
  for (const file of report.testResults ?? []) {
    const name = relative(file.name, root);
    const failed = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failed)
      out.push(`${name} > ${a.fullName ?? a.title}: ${firstLine(a.failureMessages?.[0])}`);
    // A file that failed outside its tests (an import, a hook) has no failed test to name.
    if (file.status === 'failed' && failed.length === 0) out.push(`${name}: ${firstLine(file.message)}`);
  }
  return out;
}

export function playwrightFailures(report: PlaywrightReport): string[] {
  const out: string[] = [];
  const walk = (suite: PlaywrightSuite, titles: string[]) => {
    // A file's own suite is titled by the file, which the line already names.
    const path = suite.title === suite.file ? titles : [...titles, suite.title].filter(Boolean);
    for (const entry of suite.specs ?? []) {
      for (const t of entry.tests ?? []) {
        if (t.status !== 'unexpected') continue;
        const last = t.results?.[t.results.length - 1];
        const err = last?.error ?? last?.errors?.[0];
        const where = `${entry.file ?? suite.file ?? ''}:${entry.line ?? ''}`;
        const project = t.projectName ? ` [${t.projectName}]` : '';
        out.push(`${where}${project} > ${[...path, entry.title].join(' > ')}: ${firstLine(err?.message)}`);
      }
    }
    for (const s of suite.suites ?? []) walk(s, path);
  };
  for (const s of report.suites ?? []) walk(s, []);
  for (const e of report.errors ?? []) out.push(`(outside the tests): ${firstLine(e.message)}`);
  return out;
}
