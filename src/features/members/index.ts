// What other areas may use of the member pages. The member page opens through its route with
// the member's id alone, `new OtherUserDetailsRoute({ userId })`; the lists a tier grants open
// through the frame's `openWhoLikesMe`, `openTopPicks`, … (src/app/shell/list-openers.ts).
export { UserImageCard, UserImageCardById } from './components/user-image-card';
export { askToBlock } from './components/ask-to-block';
