// What other areas may use of blocking, reporting and the ban check.
export { blockMember } from './actions';
export { blockUser, unblockUser, blockedUsers, isUserBanned, isMeBannedProvider } from './state';
export { blockedUsersFutureProvider, invalidateBlockedUsers } from './queries';
export { BannedUserModel, ReportModel, whatReport } from './models';
export { openReportSheet } from './components/open-report-sheet';
export type { ReportTarget } from './components/report-form';
