// The voice rooms' interface kit, cards and badges.
export {
  MiniAvatars,
  occupancyLevel,
  PartyMiniAvatars,
  PartyRocketBadge,
  PartySignalBars,
  PartyTagPill,
  PrivacyPill,
  roomCardLevel,
  SignalBars,
  SpaceshipRocket,
  TagPill,
} from './badges';
export {
  FeaturedFramePainter,
  PartyFeaturedFrame,
  PartyRocketPainter,
  RocketPainter,
  TrophyPainter,
} from './drawings';
export {
  CustomNetworkImage,
  DefaultImage,
  FadeShimmer,
  isWebPicture,
  PlaceHolderImage,
  UserProfileImage,
} from './network-images';
export { Numeral, NumeralParsedValue, numeralParser } from './numeral';
export { fCL, roomColors } from './room-colors';
export { RoomCard } from './room-card';
export {
  PartyBroadcastBanner,
  PartyFeaturedCard,
  PartyGoldCard,
  startsAtText,
} from './spotlight-cards';
export { useStagedRows } from './staged-rows';
export { TouchableOpacity } from './touchable-opacity';
