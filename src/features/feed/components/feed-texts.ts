import { useAreaTexts, type AreaTexts } from '../../../i18n/use-area-texts';

/** The feed's texts for its shared parts, which other areas' pages draw too. */
export const useFeedTexts = (): AreaTexts => useAreaTexts('feed');
