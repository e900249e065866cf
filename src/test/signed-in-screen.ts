import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { openSheetsState } from '../app/kit/sheet-host';
import { initKitI18n, stubPointerCapture } from '../app/kit/test/kit-test-i18n';
import { toastState } from '../app/kit/toast-host';
import { AuthUser } from '../core/member/auth-user';
import { currentProfStateProvider, currentUserStateProvider } from '../core/member/state';
import { UserProfileModel } from '../core/member/user-profile-model';
import type { JsonMap } from '../core/parsing/safe-parse';
import { queryClient } from '../core/query/query-client';
import { resetSessionState } from '../core/session/session-reset';
import { providerContainer } from '../core/state/provider-container';
import { loadAreaTexts } from '../i18n/i18n';
import { startSignedInBackend } from './signed-in-backend';

// Nothing scrolls or lays out in jsdom: the observers watch and never report.
class Silent {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

// Carousels and motion ask for media queries, which jsdom lacks.
const matchNothing = (media: string) =>
  ({
    matches: false,
    media,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }) as MediaQueryList;

/**
 * A screen under test, signed in as member `id` against the local backend: what jsdom lacks
 * stood in, the English texts of `areas`, the member (`profile` beside its id) in the providers
 * with no sheet open and no toast before each test, and the session ended after it.
 */
export function startSignedInScreen({
  areas,
  id = 1,
  profile = {},
}: {
  areas: readonly string[];
  id?: number;
  profile?: Readonly<JsonMap>;
}) {
  const backend = startSignedInBackend(id);
  beforeAll(async () => {
    stubPointerCapture();
    if (typeof window.matchMedia !== 'function') {
      Object.defineProperty(window, 'matchMedia', { value: matchNothing, configurable: true });
    }
    globalThis.IntersectionObserver ??= Silent as unknown as typeof IntersectionObserver;
    globalThis.ResizeObserver ??= Silent as unknown as typeof ResizeObserver;
    await initKitI18n();
    for (const area of areas) await loadAreaTexts(area);
  });
  beforeEach(() => {
    providerContainer.set(openSheetsState, []);
    providerContainer.set(toastState, null);
    providerContainer.set(currentProfStateProvider, UserProfileModel.fromMap({ ...profile, id }));
    providerContainer.set(currentUserStateProvider, AuthUser.fromMap({ uid: String(id) }));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    cleanup();
    vi.restoreAllMocks();
    queryClient.clear();
    await resetSessionState();
  });
  return backend;
}
