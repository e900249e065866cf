import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { expect, openSettings, test } from './fixtures';

// The start loads a sheet of its own classes; every later page brings the app's sheet, which
// holds every utility the app writes. A class a page draws with and no loaded sheet defines
// leaves that page unstyled.

const assets = join(process.env.E2E_DIST ?? 'dist', 'assets');
const appSheet = readdirSync(assets).find((name) => /^app-[\w-]+\.css$/.test(name));

interface SheetsShown {
  /** Utilities on the page's elements that no loaded sheet defines. */
  unstyled: string[];
  /** Whether the loaded sheets define every utility of the app. */
  everyUtility: boolean;
  /** The loaded stylesheets' addresses. */
  sheets: string[];
}

async function sheetsShown(page: Page): Promise<SheetsShown> {
  return page.evaluate(async (appSheetPath) => {
    // Class names in selectors, as the browser parses them.
    const classesOf = (rules: CSSRuleList, into = new Set<string>()) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          for (const [, escaped] of rule.selectorText.matchAll(
            /\.((?:\\[0-9a-fA-F]{1,6}\s?|\\.|[\w-])+)/g,
          )) {
            into.add(
              escaped!.replace(
                /\\([0-9a-fA-F]{1,6})\s?|\\(.)/g,
                (_, hex?: string, char?: string) =>
                  hex ? String.fromCodePoint(parseInt(hex, 16)) : char!,
              ),
            );
          }
        }
        if ('cssRules' in rule) classesOf((rule as CSSGroupingRule).cssRules, into);
      }
      return into;
    };
    // The app's utilities: the classes its complete sheet defines.
    const app = new CSSStyleSheet();
    app.replaceSync(await (await fetch(appSheetPath)).text());
    const utilities = classesOf(app.cssRules);
    const defined = new Set<string>();
    for (const sheet of document.styleSheets) classesOf(sheet.cssRules, defined);
    const unstyled = new Set<string>();
    for (const element of document.querySelectorAll('[class]')) {
      for (const name of element.classList) {
        if (utilities.has(name) && !defined.has(name)) unstyled.add(name);
      }
    }
    return {
      unstyled: [...unstyled],
      everyUtility: [...utilities].every((name) => defined.has(name)),
      sheets: [...document.styleSheets].map((sheet) => sheet.href ?? 'inline'),
    };
  }, `/assets/${appSheet}`);
}

/** The page shows every class it draws with, and the app's sheet is loaded by now. */
async function expectStyledLaterPage(page: Page, where: string) {
  const shown = await sheetsShown(page);
  expect(shown.unstyled, `classes without styles on ${where}`).toEqual([]);
  expect(shown.everyUtility, `the app's sheet is loaded on ${where}`).toBe(true);
}

const isPhone = (info: TestInfo) => info.project.name === 'phone';

test('the visitor’s start loads only its own sheet, and it styles everything the login shows', async ({
  page,
}) => {
  expect(appSheet, `the app's sheet in ${assets}`).toBeDefined();
  await page.goto('/');
  const consent = page.getByRole('button', { name: 'Continue' });
  await expect(consent).toBeVisible({ timeout: 20_000 });
  const atConsent = await sheetsShown(page);
  expect(atConsent.unstyled, 'classes without styles under the consent').toEqual([]);
  expect(atConsent.sheets.filter((href) => href.includes(`/assets/${appSheet}`))).toEqual([]);
  // The start's sheet holds the start's classes, not every page's.
  expect(atConsent.everyUtility).toBe(false);

  await consent.click();
  await expect(consent).toBeHidden();
  const atLogin = await sheetsShown(page);
  expect(atLogin.unstyled, 'classes without styles on the login').toEqual([]);
  expect(atLogin.everyUtility).toBe(false);
});

test('every page a member opens brings the classes it draws with', async ({
  signedIn: { page, id },
  request,
}, info) => {
  const bar = page.getByRole('tablist', { name: 'Main sections' });
  await expect(bar.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expectStyledLaterPage(page, 'the home tab');

  const reply = await request.post('/__test/chat/send', {
    data: { from: 2, to: id, message: 'Styles arrive with the page' },
  });
  expect(reply.ok()).toBe(true);
  if (isPhone(info)) await bar.getByRole('tab', { name: 'Messages' }).click();
  const row = page
    .getByRole('list', { name: 'Conversations' })
    .getByRole('button')
    .filter({ hasText: 'Styles arrive with the page' });
  await expect(row).toBeVisible();
  await expectStyledLaterPage(page, 'the conversation list');
  await row.click();
  const thread = page.getByRole('log', { name: 'Messages' });
  await expect(thread.getByText('Styles arrive with the page')).toBeVisible();
  await expectStyledLaterPage(page, 'a thread');
  // On a phone the thread covers the shell.
  if (isPhone(info)) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(bar).toBeVisible();
  }

  await openSettings(page);
  await expectStyledLaterPage(page, 'the own profile and its settings');
});
