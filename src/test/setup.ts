import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Lazily loaded modules and a busy machine (the suite runs its files in parallel, often beside
// a build) can take several seconds to appear: a page's load took 9 s under such load.
configure({ asyncUtilTimeout: 12_000 });
