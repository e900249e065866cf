export { openActionSheet, type SheetAction } from '../../../app/kit/action-sheet';
