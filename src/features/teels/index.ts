// What other areas may use of the short videos.
export { TeelsModel } from './models';
export {
  ownTeelsState,
  TeelsController,
  teelsControllerProvider,
  type OwnTeels,
} from './teels-controller';
