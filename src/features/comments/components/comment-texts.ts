import { useAreaTexts, type AreaTexts } from '../../../i18n/use-area-texts';

/** The comments' texts: the sheet opens over other areas' pages (a post card, a teel page). */
export const useCommentTexts = (): AreaTexts => useAreaTexts('comments');
