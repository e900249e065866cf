/**
 * The summary's duration. The live page hands over whole seconds ("5025"); those read as
 * hours, minutes and seconds ("01:23:45"), the way the route's default reads. Any other text
 * ("01:23:35", "0:0:0") is shown as given.
 */
export function formatStreamDuration(time: string): string {
  if (!/^\d+$/.test(time)) return time;
  const total = Number(time);
  if (!Number.isSafeInteger(total)) return time;
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  return `${two(hours)}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

/**
 * How long a stream ran until `endedAtMs`, in whole seconds, from its record's "start_time"
 * (whole seconds since the epoch); null where the record gives no such start.
 */
export function hostedSeconds(startTime: string | null, endedAtMs: number): number | null {
  const start = startTime?.trim() ?? '';
  // No start, or the epoch itself: a record that does not know it.
  if (!/^\d+$/.test(start) || Number(start) === 0) return null;
  const seconds = Math.floor(endedAtMs / 1000) - Number(start);
  return Number.isSafeInteger(seconds) && seconds >= 0 ? seconds : null;
}
