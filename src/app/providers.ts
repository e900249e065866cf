import { atom } from 'jotai';
import { atomFamily } from 'jotai/utils';
import { sessionManager } from '../core/session/session-manager';
import { answersOfCategory, type Answer } from './config/config-lists';
import { configModelState } from './config/config-state';

/** Right-to-left language codes; "uz_AF" matches only itself. */
export const rtlLanguageCodeLList = [
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'ha',
  'he',
  'khw',
  'ks',
  'ps',
  'ur',
  'uz_AF',
  'yi',
] as const;

/** The sign-in screens' two-colour gradient (0xAARRGGBB). */
export const gradientColors = [0xfffa457e, 0xff7b49ff] as const;

/** Whether crash reports are wanted; no crash-report service runs in this build. */
export const sentryNeeded = atom(true);

/** The answers of a question category of the configuration; empty without one. */
export const answersByCategoryProvider = atomFamily((category: string) =>
  atom((get): Promise<Answer[]> => {
    const config = get(configModelState);
    if (!config) return Promise.resolve([]);
    return Promise.resolve(answersOfCategory(config.questions, config.answers, category));
  }),
);

/** A holder of flags that screens read through `observerProvider`; nothing changes them. */
export class Observer {
  readonly flags = [false, false, true, false] as const;
  readonly text = '';
}

export const observerProvider = atom(() => new Observer());

/** The opened preference store. */
export const sharedPreferences = atom(async () => {
  await sessionManager.initPref();
  return sessionManager.prefs!;
});

/** The shell keeps a reference to it; browsers cannot block screenshots. */
export class NoScreenshot {
  static readonly instance = new NoScreenshot();
  private constructor() {}
}
