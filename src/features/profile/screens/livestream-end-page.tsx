import { usePageRouter } from '../../../app/router/page-context';
import { LivestreamEndScreen } from '../../../app/shell/end-stream';

/** The end-of-stream summary as a page of its own, showing the figures it was opened with. */
export function LivestreamEndPage(values: {
  time: string;
  watching: string;
  diamond: string;
  image: string;
}) {
  const { maybePop } = usePageRouter();
  return (
    <div className="relative h-full min-h-dvh bg-background-dark">
      <LivestreamEndScreen values={values} onClose={() => void maybePop()} />
    </div>
  );
}
