// What other areas (the post card, the teel page) may use of the comments.
export { openComments, type OpenCommentsOptions } from './components/open-comments';
export { ReactionButton } from './components/reaction-button';
export {
  CommentMediaModel,
  CommentModel,
  CommentParams,
  type CommentKind,
  type CommentsPageResult,
} from './models';
export { commentsList, resetComments } from './queries';
export { feedComment, likeFeedComment, likeTeelComment, teelComment } from './actions';
