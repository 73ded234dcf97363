/**
 * Runs `run` once the browser has painted what is on screen now (and shown it): an animation frame
 * callback runs just before a frame is painted, so a task queued from the frame after it runs once
 * the first is on screen. Without frames (a hidden page, a test) the task alone. Returns the
 * function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const later = () => {
    frame = undefined;
    timer = setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === "function" && document.visibilityState === "visible")
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(later);
    });
  else later();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `run` once what is on screen now is painted and the browser then has a moment with nothing
 * else to do (at most `timeoutMs` later): for work the first page does not wait for. Returns the
 * function that cancels it.
 */
export function whenIdleAfterPaint(run: () => void, timeoutMs = 3000): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === "function") idle = requestIdleCallback(run, { timeout: timeoutMs });
    else timer = setTimeout(run, 0);
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
