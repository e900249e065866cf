import { atom } from 'jotai';
import { errorMessage } from '../../core/api/error-message';
import { debugLog } from '../../core/log/debug-log';
import { currentProfStateProvider, type ProviderRef } from '../../core/member/state';
import { UserPSModel } from '../../core/member/user-ps-model';
import { isJsonMap } from '../../core/parsing/safe-parse';
import { providerContainer } from '../../core/state/provider-container';
import { checkFileExtension } from '../../core/uploads/check-file-extension';
import { contentTypeFor } from '../../core/uploads/mime-types';
import type { PickedFileModel } from '../../core/uploads/picked-file-model';
import { uploadingPercentState } from '../../core/uploads/upload-progress';
import { deleteProfile, fetchBlockedUsers, postBlock, postReport, postUnblock } from './api';
import { BannedUserModel, type ReportModel } from './models';

/** POST "delete_profile"; true only when the server confirmed. Shows nothing. */
export async function deleteUser(): Promise<boolean> {
  try {
    await deleteProfile();
    debugLog('deleteUser RESPONSE ==> success');
    return true;
  } catch (error) {
    debugLog('deleteUser RESPONSE ==> ', errorMessage(error));
    return false;
  }
}

/** Blocks another member; false on any failure. Shows nothing: the caller tells the member. */
export async function blockUser(blockedUserId: string): Promise<boolean> {
  try {
    await postBlock(blockedUserId);
    debugLog('block RESPONSE ==> success');
    return true;
  } catch (error) {
    debugLog('block RESPONSE ==> ', errorMessage(error));
    return false;
  }
}

export async function unblockUser(ownId: string, blockedUserId: string): Promise<boolean> {
  try {
    await postUnblock(ownId, blockedUserId);
    debugLog('unblock RESPONSE ==> success');
    return true;
  } catch (error) {
    debugLog('unblock RESPONSE ==> ', errorMessage(error));
    return false;
  }
}

/**
 * The blocked members in the reply's order. A failed or slow request throws, so the page can
 * tell it from an empty list; a reply without "blocked_users" is the empty list, and a row
 * that cannot be read is left out rather than hiding the others.
 */
export async function blockedUsers(ownId: string, signal?: AbortSignal): Promise<UserPSModel[]> {
  // The id is not sent: the server knows the member from the token.
  debugLog('blockedUsers URL ==> ', ownId);
  const reply = await fetchBlockedUsers(signal);
  const rows: UserPSModel[] = [];
  const list: unknown = reply.blocked_users;
  if (!Array.isArray(list)) return rows;
  debugLog('blockedUsers RESPONSE ==> ', list.length);
  for (const element of list as unknown[]) {
    if (!isJsonMap(element)) continue;
    try {
      rows.push(UserPSModel.fromMap(element));
    } catch (error) {
      debugLog('blockedUsers RESPONSE ==> ', errorMessage(error));
    }
  }
  return rows;
}

/**
 * The ban check of the shell's start-up: the ban flag of the profile the shell has just loaded
 * (the held one, else none).
 */
export function isUserBanned(ref: ProviderRef = providerContainer): Promise<boolean> {
  return Promise.resolve(ref.get(currentProfStateProvider)?.isBanned === true);
}

/** A record for the banned page when the signed-in member is banned; none otherwise. */
export const isMeBannedProvider = atom<BannedUserModel | null>((get) =>
  get(currentProfStateProvider)?.isBanned === true ? new BannedUserModel() : null,
);

/** The shell's ban-check port, answered from here. */
export const safetyBanCheck = { isUserBanned: () => isUserBanned() };

/** The name a picture travels under: its own when it is an accepted kind, else a made one. */
export function reportFileName(picture: PickedFileModel, index: number, now: number): string {
  const name = picture.fileName.trim();
  if (name && checkFileExtension(name)) return name.toLowerCase();
  return `${now}_${index}.jpg`;
}

/** The report's multipart form: its fields in the server's order, then "images[i]". */
export function buildReportForm(
  report: ReportModel,
  pictures: readonly PickedFileModel[],
  now: number = Date.now(),
): FormData {
  const form = new FormData();
  form.append('reportedByUserId', String(report.reportedByUserId));
  form.append('reportingUserId', String(report.reportingUserId));
  form.append('reason', report.reason);
  form.append('description', report.description);
  form.append('contact_details', report.contactDetails);
  form.append('content_id', String(report.contentId));
  form.append('content_type', report.contentType);
  pictures.forEach((picture, i) => {
    const name = reportFileName(picture, i, now);
    const blob = new Blob([picture.bytes as Uint8Array<ArrayBuffer>], {
      type: contentTypeFor(name),
    });
    form.append(`images[${i}]`, blob, name);
  });
  return form;
}

/** Sends one report with its pictures, stepping the upload progress; false on any failure. */
export async function reportUser(
  report: ReportModel,
  pictures: readonly PickedFileModel[],
  progress: { state: number } = uploadingPercentState,
): Promise<boolean> {
  try {
    progress.state = 25;
    const form = buildReportForm(report, pictures);
    progress.state = 75;
    await postReport(form);
    progress.state = 100;
    return true;
  } catch (error) {
    debugLog('reportUser ERROR ==> ', errorMessage(error));
    return false;
  }
}
