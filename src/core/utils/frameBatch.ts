/** Runs `run` once, on the next animation frame or after `FRAME_FALLBACK_MS`, whichever comes first. */
export type FrameScheduler = (run: () => void) => void;

// A hidden page draws no frames; its reports still go on, a little later.
const FRAME_FALLBACK_MS = 100;

export const nextFrame: FrameScheduler = (run) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    run();
  };
  const timer = setTimeout(once, FRAME_FALLBACK_MS);
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(once) : undefined;
};

/** Runs `then` once the frame under way has been painted; answers a cancel. */
export function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Gathers items and hands all that came before a frame to `flush` at once, in order: a burst of reports
 * from many devices then costs one store update (and one redraw) a frame instead of one each.
 */
export function frameBatch<T>(flush: (items: T[]) => void, schedule: FrameScheduler = nextFrame) {
  let queue: T[] = [];
  let scheduled = false;
  return {
    push(item: T) {
      queue.push(item);
      if (scheduled) return;
      scheduled = true;
      schedule(() => {
        scheduled = false;
        const items = queue;
        queue = [];
        flush(items);
      });
    },
  };
}
