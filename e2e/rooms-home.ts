import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';

/** The rooms home's list of rooms on now. */
export const roomsOnNow = (page: Page): Locator =>
  page.locator('[data-mv-page="voice-rooms-home"]').getByTestId('voice-chat-rooms');

/** Opens the rooms home from the Messages tab's bar (the conversations column on wide screens). */
export async function openRoomsHome(page: Page, info: TestInfo): Promise<Locator> {
  if (info.project.name === 'phone') {
    await page
      .getByRole('tablist', { name: 'Main sections' })
      .getByRole('tab', { name: 'Messages' })
      .click();
  }
  await page.getByRole('button', { name: 'Voice rooms' }).click();
  return roomsOnNow(page);
}

/** A room's card on the home, by its name. */
export const roomCard = (page: Page, name: string): Locator =>
  roomsOnNow(page).getByTestId('live-stream-card').filter({ hasText: name });

/**
 * A room's card, scrolled to: the grid builds only the rows near the view, so the home is
 * scrolled down from the top until the card is there.
 */
export async function reachRoomCard(page: Page, name: string): Promise<Locator> {
  const card = roomCard(page, name);
  const scroller = page
    .locator('[data-mv-page="voice-rooms-home"]')
    .getByRole('region', { name: 'Voice rooms' });
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true;
      return scroller.evaluate((el) => {
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        el.scrollBy(0, el.clientHeight / 2);
        return end ? 'end' : false;
      });
    })
    .toBe(true);
  return card.first();
}

/** Opens the create form from the home, through the room-type sheet's default type. */
export async function openCreateFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start a room' }).click();
  await page.getByRole('dialog').getByRole('button', { name: "🎉 Let's go" }).click();
}
