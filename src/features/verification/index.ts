// What other areas and the app may use of identity verification.
export { pages } from './pages';
export { SideType, EmojiType, randomEmoji } from './models';
