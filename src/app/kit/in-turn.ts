// Parts of a list come several to a frame, and each has start-up work of its own (a carousel
// measuring its slides, a request being set up). Queued here, that work runs one job a task
// after the frame that drew them, instead of all of it in the task that runs their effects.
type Job = { run: () => void };

const queue = new Set<Job>();
let timer: ReturnType<typeof setTimeout> | undefined;

function runNext() {
  timer = undefined;
  const next = queue.values().next();
  if (next.done) return;
  queue.delete(next.value);
  if (queue.size > 0) timer = setTimeout(runNext);
  next.value.run();
}

/**
 * Runs `run` in a task of its own once the jobs queued before it have had theirs. The returned
 * function takes it back if it has not run yet (the part went away first).
 */
export function inTurn(run: () => void): () => void {
  const job = { run };
  queue.add(job);
  timer ??= setTimeout(runNext);
  return () => {
    queue.delete(job);
  };
}
