/*
 * Shows one member in a modal card with picture, name, optional age and address, and buttons for
 * chat and profile. It holds no open state of its own: it is open for as long as its parent
 * renders it, and each way out only calls back to the parent. The one thing it remembers is
 * whether the picture failed to load.
 */
import { MapPin, MessageCircle, UserRound } from 'lucide-react';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ModalDialog } from '../../../app/kit/modal-dialog';
import { kitConstants } from '../../../app/kit/kit-constants';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { MAP_COLORS } from './map-colors';

/**
 * The start colour must be written as six hex digits, because the shadow appends two more for its
 * opacity: #6A1B9A becomes #6A1B9A66, where 66 is 102 of 255, or 40 percent. A colour that already
 * carries an alpha, such as the panel's, would give an invalid shadow.
 */
function ActionButton({
  label,
  icon,
  from,
  to,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  from: string;
  to: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      className="flex items-center gap-1.5 rounded-2xl px-6 py-3 text-sm font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
      style={{
        background: `linear-gradient(135deg, ${from}, ${to})`,
        boxShadow: `0 4px 14px ${from}66`,
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/** The frosted card of a tapped pin, with the two ways to connect. */
export function GlassPopup({
  member,
  onChat,
  onProfile,
  onClose,
}: {
  member: UserProfileModel;
  /**
   * Neither action closes the popup here; the parent has to stop rendering it, as the map page
   * does before it opens a chat or a profile.
   */
  onChat: () => void;
  onProfile: () => void;
  /**
   * Shared by the dialog's cancel, the tap on the backdrop and the close button, so all three end
   * the same way.
   */
  onClose: () => void;
}) {
  const { t } = useTranslation('discovery');
  // Ties the dialog's accessible name to the heading with the member's name; a generated id avoids
  // a clash with other ids on the page.
  const titleId = useId();
  // Set by the image's error event and kept until the popup unmounts. If the placeholder fails as
  // well, setting true again changes nothing, so there is no endless retry.
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture =
    member.profilePicture === '' || pictureFailed
      ? kitConstants().placeholderImage
      : member.profilePicture;
  return (
    <ModalDialog
      open
      labelledBy={titleId}
      onCancel={onClose}
      className="m-auto w-[calc(100%-40px)] max-w-sm bg-transparent p-0 backdrop:bg-black/50"
    >
      {/* A tap on the backdrop (outside the card) closes it. */}
      <div className="fixed inset-0 -z-10" aria-hidden onClick={onClose} />
      <div
        className="flex flex-col items-center gap-3 rounded-3xl p-6 text-white backdrop-blur-xl"
        style={{
          background: MAP_COLORS.panel,
          border: `1.5px solid ${MAP_COLORS.violet}`,
          boxShadow: `0 0 40px ${MAP_COLORS.violet}55, 0 10px 30px #000a`,
        }}
      >
        <span aria-hidden className="h-1 w-10 rounded-full bg-white/40" />
        <img
          src={picture}
          alt=""
          onError={() => setPictureFailed(true)}
          className="size-[110px] rounded-full object-cover"
          style={{
            border: `3px solid ${MAP_COLORS.violet}`,
            boxShadow: `0 0 18px ${MAP_COLORS.violet}88`,
          }}
        />
        <h2 id={titleId} dir="auto" className="text-center text-xl font-bold">
          {member.fullName}
        </h2>
        <p dir="auto" className="-mt-2 text-[13px] text-white/70">
          @{member.userName}
        </p>
        <div className="flex max-w-full flex-wrap justify-center gap-2">
          {/* A member who hides the age is sent without one, which reads as 0. */}
          {!!member.age && (
            <span className="rounded-full bg-white/10 px-3 py-1 text-sm">
              {t('map.yearsOld', { age: member.age })}
            </span>
          )}
          {member.addressText !== '' && (
            <span className="flex min-w-0 max-w-full items-center gap-1 rounded-full bg-white/10 px-3 py-1 text-sm">
              <MapPin aria-hidden className="size-4 shrink-0" />
              <span dir="auto" className="truncate">
                {member.addressText}
              </span>
            </span>
          )}
        </div>
        <div className="mt-1 flex justify-center gap-3">
          <ActionButton
            label={t('map.chat')}
            icon={<MessageCircle aria-hidden className="size-[18px]" />}
            from="#6A1B9A"
            to={MAP_COLORS.violet}
            onPress={onChat}
          />
          <ActionButton
            label={t('map.profile')}
            icon={<UserRound aria-hidden className="size-[18px]" />}
            from={MAP_COLORS.violet}
            to={MAP_COLORS.pink}
            onPress={onProfile}
          />
        </div>
        <button
          type="button"
          onClick={onClose}
          className="rounded-full px-4 py-2 text-[13px] text-white/75 focus-visible:outline-2 focus-visible:outline-white"
        >
          {t('map.close')}
        </button>
      </div>
    </ModalDialog>
  );
}
