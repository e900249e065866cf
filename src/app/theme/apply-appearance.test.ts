/*
 * Checks which contrast colours applyTheme writes for the stored dark flag, and that it leaves the
 * configured gradients unbuilt. Tests store a flag through storeTheme, then apply the theme to a
 * detached element, so the real page root stays untouched. The session preferences and
 * AppConstants are shared between the tests, so every change to them is undone afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sessionManager, SessionManager } from '../../core/session/session-manager';
import { MemoryPreferenceBackend } from '../../platform/preferences/preference-backend';
import { AppConstants } from '../constants/app-constants';
import { applyTheme } from './apply-appearance';

async function storeTheme(dark: boolean) {
  const backend = new MemoryPreferenceBackend();
  backend.stored.set('THEMESTATUS', JSON.stringify(dark));
  const fresh = new SessionManager(backend);
  await fresh.initPref();
  sessionManager.prefs = fresh.prefs;
}

afterEach(() => {
  sessionManager.prefs = null;
});

describe('applyTheme', () => {
  it('writes the contrast colours of the theme in force and recomputes them on a switch', async () => {
    const root = document.createElement('div');
    const link = () => root.style.getPropertyValue('--mv-link');
    await storeTheme(false);
    applyTheme(root);
    // The brand violet #6e3dff mixed 19/255 towards black gives #6638ec, the first step that reads
    // on the page and on its tints.
    expect(link()).toBe('#6638ec');
    expect(root.style.getPropertyValue('--mv-muted')).toBe('#606060');

    await storeTheme(true);
    applyTheme(root);
    // The brand violet, lightened until it reads on the dark page.
    expect(link()).toBe('#9b79ff');
  });

  it('follows a configured brand colour', async () => {
    const previous = AppConstants.primaryColor;
    // contrastProperties reuses its last result while the grounds are equal; a new primary colour
    // changes the key, so the colours are worked out again.
    AppConstants.primaryColor = 0xff0b6a2a;
    try {
      const root = document.createElement('div');
      await storeTheme(false);
      applyTheme(root);
      // A deep green reads on white and on its own tint as it is.
      expect(root.style.getPropertyValue('--mv-link')).toBe('#0b6a2a');
    } finally {
      AppConstants.primaryColor = previous;
    }
  });
});

describe('applyTheme before the configuration', () => {
  it('leaves the gradients to be built from the configured colours', async () => {
    await storeTheme(true);
    applyTheme(document.createElement('div'));
    const previous = AppConstants.tovazGradientColor1;
    // The stop changes after applyTheme and before the first read of the gradient. Had applyTheme
    // read the gradient, the old stop would be fixed in it.
    AppConstants.tovazGradientColor1 = 0xff102030;
    try {
      expect(AppConstants.bgGradientDark.colors[0]).toBe(0xff102030);
    } finally {
      AppConstants.tovazGradientColor1 = previous;
    }
  });
});
