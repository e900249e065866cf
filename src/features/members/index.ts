// What other areas may use of the member pages. The member page opens through its route with
// the member's id alone, `new OtherUserDetailsRoute({ userId })`; the lists' entries open
// through these, which check the tier benefit of each list.
export {
  openWhoLikesMe,
  openTopPicks,
  openLikesSent,
  openProfileViews,
  openIfGranted,
  LIST_BENEFITS,
} from './components/list-openers';
export { UserImageCard, UserImageCardById } from './components/user-image-card';
export { askToBlock } from './components/ask-to-block';
