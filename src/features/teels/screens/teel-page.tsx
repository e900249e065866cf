import type { TeelsModel } from '../models';
import { ItemVideo } from '../components/item-video';

/** One teel by itself, full screen on black (a teel link, a member's list). */
export function TeelPage({ teel }: { teel: TeelsModel }) {
  return (
    <main className="fixed inset-0 flex justify-center bg-black">
      <div className="h-full w-full max-w-[min(100%,calc(100dvh*9/16+160px))]">
        <ItemVideo teel={teel} standalone />
      </div>
    </main>
  );
}
