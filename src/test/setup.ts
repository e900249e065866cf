import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Lazily loaded modules and a busy machine (the suite runs its files in parallel) can take
// longer than the library's one second to appear.
configure({ asyncUtilTimeout: 5000 });
