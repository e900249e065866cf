import { BadgeCheck, BadgeX } from 'lucide-react';
import { useCallback, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { ModalDialog } from '../../../app/kit/modal-dialog';
import { usePageRouter, usePopScope } from '../../../app/router/page-context';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { NotVerifiedPart } from '../components/not-verified-part';
import { VerifiedPart } from '../components/verified-part';

/** Whether the member is verified, and the state of their request or the form for one. */
export function GetVerifiedPage({ user }: { user: UserProfileModel }) {
  const { t } = useTranslation('verification');
  const { maybePop, setPopRefused } = usePageRouter();
  const [resubmit, setResubmit] = useState(false);
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const titleId = useId();
  const verified = user.isVerified === true;
  const showsStatus = verified && !resubmit;

  // A back gesture over the form asks first; the bar's own back leaves at once.
  usePopScope(leaving || showsStatus, () => setAsking(true));

  const leave = useCallback(() => {
    setLeaving(true);
    setPopRefused(false);
    void maybePop();
  }, [maybePop, setPopRefused]);

  return (
    <div
      className="flex min-h-dvh w-full flex-col text-white"
      style={{ background: 'var(--mv-bg-gradient-dark)' }}
    >
      <header className="grid grid-cols-[auto_1fr_auto] items-center gap-3 px-4 pt-[calc(env(safe-area-inset-top)+12px)] pb-2">
        <BackButton ground="dark" onPress={leave} />
        <h1 className="text-center text-xl font-bold">{t('verification')}</h1>
        <span className="w-10" aria-hidden />
      </header>
      <main className="mx-auto flex w-full max-w-xl flex-1 flex-col items-center overflow-y-auto px-4 pb-[calc(env(safe-area-inset-bottom)+24px)]">
        <div className="m-4 flex h-[240px] w-[85%] flex-col items-center justify-center gap-3 rounded-[32px] bg-linear-to-br from-orange-700 to-amber-500 p-4 shadow-lg">
          <span className="relative">
            <UserCirclePicture imageUrl={user.profilePicture || undefined} size={120} />
            <span
              role="img"
              aria-label={verified ? t('verifiedBadge') : t('notVerifiedBadge')}
              className={`absolute end-0 bottom-0 grid size-[30px] place-items-center rounded-full bg-white ${verified ? 'text-cyan-600' : 'text-red-600'}`}
            >
              {verified ? <BadgeCheck size={22} aria-hidden /> : <BadgeX size={22} aria-hidden />}
            </span>
          </span>
          <p className="text-[32px] leading-tight font-bold">
            {verified ? t('verified') : t('notverified')}
          </p>
        </div>
        <div className="flex w-full flex-1 flex-col items-center justify-center">
          {showsStatus ? (
            <VerifiedPart
              memberId={user.id}
              onResubmit={() => setResubmit(true)}
              onSubmitted={leave}
            />
          ) : (
            <NotVerifiedPart onSubmitted={leave} />
          )}
        </div>
      </main>
      <ModalDialog
        open={asking}
        labelledBy={titleId}
        onCancel={() => setAsking(false)}
        className="w-[min(90vw,24rem)] rounded-2xl bg-white p-6 text-slate-900 dark:bg-slate-800 dark:text-white"
      >
        <h2 id={titleId} className="text-lg font-bold">
          {t('areyousuretodiscardverification')}
        </h2>
        <div className="mt-6 flex justify-end gap-3">
          <button
            type="button"
            onClick={() => setAsking(false)}
            className="rounded-full px-5 py-2 font-semibold focus-visible:outline-2 focus-visible:outline-primary"
          >
            {t('no')}
          </button>
          <button
            type="button"
            onClick={() => {
              setAsking(false);
              leave();
            }}
            className="rounded-full bg-primary px-5 py-2 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
          >
            {t('yes')}
          </button>
        </div>
      </ModalDialog>
    </div>
  );
}
