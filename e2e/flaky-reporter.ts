import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import type { Reporter, TestCase } from '@playwright/test/reporter';

/**
 * Names every test that failed and then passed on its retry, so that a flake is seen and
 * mended rather than hidden by the retry. With E2E_FLAKY_FILE set, the names are also written
 * there (one a line) for `npm test` to repeat after its last step.
 */
export default class FlakyReporter implements Reporter {
  private readonly flaky = new Set<TestCase>();

  onTestEnd(test: TestCase): void {
    if (test.outcome() === 'flaky') this.flaky.add(test);
    else this.flaky.delete(test);
  }

  onEnd(): void {
    const names = [...this.flaky].map((test) => {
      const [, project, ...path] = test.titlePath();
      return `[${project}] ${relative(process.cwd(), test.location.file)}:${test.location.line} › ${path.slice(1).join(' › ')}`;
    });
    if (process.env.E2E_FLAKY_FILE) writeFileSync(process.env.E2E_FLAKY_FILE, names.join('\n'));
    if (names.length === 0) return;
    console.log(`\nPassed only on a retry (${names.length}): mend these flakes.`);
    for (const name of names) console.log(`  ${name}`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
