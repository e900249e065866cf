import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// A busy machine brings late what an idle one brings at once: each wait of the suite allows it.
describe("the suite's waits", () => {
  it.each([
    ['vi.waitFor', (check: () => void) => vi.waitFor(check)],
    ["the testing library's waitFor", (check: () => void) => waitFor(check)],
  ])('%s outlasts the one-second default of the libraries', async (_, wait) => {
    const due = Date.now() + 1500;
    await wait(() => expect(Date.now()).toBeGreaterThanOrEqual(due));
  });
});
