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
