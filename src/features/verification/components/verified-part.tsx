import { Hourglass, TriangleAlert } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { DateFormatter } from '../../../app/kit/dates/date-formatter';
import { kitConstants } from '../../../app/kit/kit-constants';
import { useVerifiedStatus } from '../queries';
import { NotVerifiedPart } from './not-verified-part';

/**
 * The state of the last request: the form while it is asked for or when it cannot be had,
 * the not-approved card with the way to send again, or the pending card.
 */
export function VerifiedPart({
  memberId,
  onResubmit,
  onSubmitted,
}: {
  memberId: string;
  onResubmit: () => void;
  onSubmitted: () => void;
}) {
  const { t } = useTranslation('verification');
  const u = kitConstants().defaultNumericValue;
  const status = useVerifiedStatus(memberId);

  if (!status.data) {
    return (
      <div className="flex w-full flex-col items-center gap-3">
        {status.isError && (
          <p
            role="status"
            className="flex flex-wrap items-center justify-center gap-2 text-sm text-white/85"
          >
            {t('statusFailed')}
            <button
              type="button"
              onClick={() => void status.refetch()}
              className="rounded-full border border-white/60 px-3 py-0.5 font-semibold text-white focus-visible:outline-2 focus-visible:outline-white"
            >
              {t('retry')}
            </button>
          </p>
        )}
        <NotVerifiedPart onSubmitted={onSubmitted} />
      </div>
    );
  }

  const { notApproved, timeMs } = status.data;
  const when = DateFormatter.toWholeDate(new Date(timeMs));
  return (
    <section
      className="flex w-full flex-col items-center text-center text-white"
      aria-live="polite"
    >
      {notApproved ? (
        <TriangleAlert
          aria-hidden
          className="text-red-500"
          style={{ width: '15vw', height: '15vw', maxWidth: 96, maxHeight: 96 }}
        />
      ) : (
        <Hourglass
          aria-hidden
          className="text-sky-400"
          style={{ width: '15vw', height: '15vw', maxWidth: 96, maxHeight: 96 }}
        />
      )}
      <h2 className="mt-3 text-lg font-bold">
        {notApproved ? t('notApproved') : t('youraccountispendingverification')}
      </h2>
      <p className="mt-1 text-white/85">
        {notApproved ? t('youraccountisnotapproved') : t('youhavesubmittedyourdocuments')}
      </p>
      {notApproved && (
        <button
          type="button"
          onClick={onResubmit}
          className="mt-4 rounded-full bg-primary px-6 py-2 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        >
          {t('submitagain')}
        </button>
      )}
      <hr className="my-4 w-full border-white/25" />
      <p className="text-sm font-bold">
        {t('submittedat')}
        {when}
      </p>
      <p className="text-sm font-bold" style={{ marginTop: u / 4 }}>
        {t('lastUpdatedat')}
        {when}
      </p>
    </section>
  );
}
