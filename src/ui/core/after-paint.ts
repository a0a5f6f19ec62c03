// Without React: the page's first script waits on it too.

/**
 * Runs `run` once the browser has painted the frame in which this was asked (a task queued from
 * the frame's callback runs after its paint), or soon anyway in a page that draws no frames (in
 * the background, or a test's DOM). The returned function calls it off.
 */
export function afterPaint(run: () => void): () => void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    run();
  };
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          task = setTimeout(go, 0);
        })
      : undefined;
  const fallback = setTimeout(go, frame === undefined ? 0 : 250);
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(fallback);
  };
}
