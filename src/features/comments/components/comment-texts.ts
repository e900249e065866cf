import { useAreaTexts, type AreaTexts } from '../../../i18n/use-area-texts';

/**
 * The comments' texts: the sheet opens over other areas' pages (a post card, a teel page).
 * The lookup stays one function while the language and the texts stay, so the rows, drawn
 * again only when what they are given changes, skip the sheet's redraws (typing, a send).
 */
export const useCommentTexts = (): AreaTexts => useAreaTexts('comments');
