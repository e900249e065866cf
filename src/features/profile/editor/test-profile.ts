/*
 * Builds member profiles and photo lists for tests. A test passes the fields it cares about, and
 * fixed values fill the rest, so a result depends on what the test itself names.
 */
import { PhotoModel } from '../../../core/member/photo-model';
import { UserProfileModel, type UserProfileInit } from '../../../core/member/user-profile-model';

/** A profile record with only what a test names; every optional field absent. */
export function testProfile(changes: Partial<UserProfileInit> = {}): UserProfileModel {
  // The changes are spread last, so they win over the values above them. Each one replaces its
  // field whole: a given mediaFiles list takes the place of the empty one and is not merged with
  // it.
  return new UserProfileModel({
    id: '7',
    userId: '7',
    fullName: 'Ana Lee',
    userName: 'ana',
    nickname: 'Ana',
    email: 'ana@example.com',
    phoneNumber: '+1 555',
    about: 'Hello',
    profilePicture: 'https://x/p.jpg',
    addressText: 'Porto, Portugal',
    birthDay: new Date(Date.UTC(1995, 4, 6)),
    gender: 2,
    hereTo: 'date',
    showSexuality: '1',
    latitude: 41.1,
    longitude: -8.6,
    mediaFiles: [],
    interests: [],
    followers: [],
    following: [],
    favSongs: [],
    favTeels: [],
    fbUrl: '',
    instaUrl: '',
    youtubeUrl: '',
    boostBalance: 0,
    boostType: '',
    boostedOn: null,
    credits: 0,
    deviceToken: '',
    distanceInKm: 0,
    followersCount: 0,
    followingCount: 0,
    isBoosted: false,
    isVerified: false,
    isWorldwide: false,
    lastSeen: 0,
    maximumAge: 45,
    minimumAge: 18,
    myPostLikes: 0,
    superLikesCount: 0,
    ...changes,
  });
}

/** That many photos, numbered from 1. */
export function testPhotos(count: number): PhotoModel[] {
  // A count of 2 gives the ids '1' and '2'; a count of 0 gives an empty list.
  return Array.from({ length: count }, (_, n) =>
    PhotoModel.fromMap({ id: String(n + 1), photo: `https://x/${n + 1}.jpg` }),
  );
}
