import { usePageRouter, usePopScope } from '../../../app/router/page-context';
import { leaveEndOfStream } from './leave-end-of-stream';
import { LivestreamEndScreen } from './livestream-end-screen';

/** The summary as a page of its own; the system back does not leave it. */
export function LivestreamEndPage(props: {
  time: string;
  watching: string;
  diamond: string;
  image: string;
}) {
  usePopScope(false);
  const { maybePop } = usePageRouter();
  return (
    <div className="relative h-dvh w-full overflow-hidden">
      <LivestreamEndScreen
        {...props}
        onHome={() => leaveEndOfStream({ closeOwnPane: () => void maybePop() })}
      />
    </div>
  );
}
