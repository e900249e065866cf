import { debugLog } from '../../../core/log/debug-log';
import type { StatusModel } from '../../../core/records/story-records';
import { StoryItem, type StoryController } from '../player/index';
import { LockedPage } from './locked-page';

/** One item of the viewer with the record it was made from. */
export interface StoryEntry {
  readonly item: StoryItem;
  readonly record: StatusModel;
}

const OPAQUE_BLACK = 0xff000000;
const TEXT_MIN_S = 5;
const MEDIA_MIN_S = 3;

/** A text story's "bg_color" as ARGB; opaque black when it is not a 32-bit whole number. */
export function storyColour(bgColor: string): number {
  const text = bgColor.trim();
  if (!/^-?\d+$/.test(text)) return OPAQUE_BLACK;
  const value = Number(text);
  if (value > 0xffffffff || value < -0x80000000) return OPAQUE_BLACK;
  return value >>> 0;
}

/** What a story item says of itself to a screen reader. */
export interface EntryLabels {
  readonly picture: string;
  readonly video: string;
}

/**
 * Another member's priced story that the server does not mark as bought: it shows as locked,
 * and nothing of its media is asked for (the server withholds it anyway).
 */
export function isLocked(record: StatusModel, currentUserID: string): boolean {
  const price = Number(record.fields.credits);
  return (
    Number.isFinite(price) &&
    price > 0 &&
    record.fields.purchased !== 1 &&
    String(record.uid) !== currentUserID
  );
}

function itemOf(
  record: StatusModel,
  controller: StoryController,
  currentUserID: string,
  labels: EntryLabels,
): StoryItem | null {
  const { stype, caption, src, bgColor, duration, credits } = record.fields;
  const kind = stype.toLowerCase();
  const seconds = (least: number) => Math.max(duration, least) * 1000;
  if (kind !== 'text' && src === '' && !isLocked(record, currentUserID)) return null;
  if (isLocked(record, currentUserID)) {
    return new StoryItem(
      <LockedPage price={credits} />,
      seconds(kind === 'text' ? TEXT_MIN_S : MEDIA_MIN_S),
    );
  }
  if (kind === 'text') {
    return StoryItem.text({
      backgroundColor: storyColour(bgColor),
      durationMs: seconds(TEXT_MIN_S),
      text: caption,
    });
  }
  const media = { url: src, caption, controller, durationMs: seconds(MEDIA_MIN_S) };
  return kind === 'video'
    ? StoryItem.pageVideo({ ...media, label: labels.video })
    : StoryItem.pageImage({ ...media, label: labels.picture });
}

/** The records in order as the player's items; a record that yields none is left out. */
export function storyEntries(
  records: readonly StatusModel[],
  controller: StoryController,
  currentUserID: string,
  labels: EntryLabels,
): StoryEntry[] {
  const entries: StoryEntry[] = [];
  for (const record of records) {
    try {
      const item = itemOf(record, controller, currentUserID, labels);
      if (item) entries.push({ item, record });
    } catch (error) {
      debugLog('Error creating story item: ', String(error));
    }
  }
  return entries;
}
