import i18next from 'i18next';
import { createContext, useContext } from 'react';
import type { useTranslation } from 'react-i18next';

export type ChatTexts = ReturnType<typeof useTranslation<'chat'>>['t'];

/**
 * The thread's texts, looked up once for all its rows: each row asking for its own costs a
 * copy of the i18n instance per mount, which a fresh screenful of bubbles pays dozens of times.
 */
export const ThreadTexts = createContext<ChatTexts | null>(null);

/** The chat texts of the thread around a row, else the current language's. */
export function useChatTexts(): ChatTexts {
  return useContext(ThreadTexts) ?? i18next.getFixedT(null, 'chat');
}

const fixedTexts = new WeakMap<ChatTexts, Map<string, string>>();

/**
 * A text without values, looked up once per `t`: every bubble of a screenful asks for the same
 * few labels, and each lookup costs as much as drawing a line of the bubble.
 */
export function fixedText(
  t: ChatTexts,
  key: 'read' | 'sent' | 'messageActions' | 'forwarded' | 'messageDeleted',
): string {
  let texts = fixedTexts.get(t);
  if (!texts) {
    texts = new Map();
    fixedTexts.set(t, texts);
  }
  let text = texts.get(key);
  if (text === undefined) {
    text = t(key);
    texts.set(key, text);
  }
  return text;
}
