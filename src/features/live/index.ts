// What the app and other areas may use of live streaming.
export {
  DiamondAnimation,
  DiamondAnimationHost,
  diamondAmount,
} from './components/diamond-animation';
