/**
 * How the device SDK stand-in hears the cloud's pushes (status and device-list reports as server-sent
 * events). The browser uses EventSource; environments without it read the event stream from `fetch`.
 */
export type PushEventHandler = (event: string, data: unknown) => void;

/** Opens the stream at `url`; answers the function that closes it. */
export type PushTransport = (
  url: string,
  onEvent: PushEventHandler,
  onError: (error: unknown) => void,
) => () => void;

export const PUSH_EVENTS = ['status', 'devices'] as const;

/** Runs `run` once, on the next animation frame or after `FRAME_FALLBACK_MS`, whichever comes first. */
export type FrameScheduler = (run: () => void) => void;

// A hidden page draws no frames; its reports still go on, a little later.
const FRAME_FALLBACK_MS = 100;
// The share of a frame that handing reports on may take before the rest waits for the next frame.
const FRAME_BUDGET_MS = 8;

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

/**
 * Gathers the stream's events and hands them on in order, one batch per animation frame: a burst of
 * reports from many devices then costs one task (and one redraw) a frame instead of one task each. A batch
 * that runs past its share of the frame leaves the rest to the next frame.
 */
export function frameBatcher(
  onEvent: PushEventHandler,
  onError: (error: unknown) => void,
  schedule: FrameScheduler = nextFrame,
  now: () => number = () => performance.now(),
) {
  let queue: Array<{ event: string; text: string }> = [];
  let scheduled = false;
  let closed = false;

  const later = () => {
    if (scheduled) return;
    scheduled = true;
    schedule(flush);
  };

  function flush() {
    scheduled = false;
    const started = now();
    let taken = 0;
    try {
      while (taken < queue.length && !closed) {
        const { event, text } = queue[taken];
        taken += 1;
        let data: unknown;
        try {
          data = JSON.parse(text);
        } catch (error) {
          onError(error);
          continue;
        }
        onEvent(event, data);
        if (now() - started >= FRAME_BUDGET_MS) break;
      }
    } finally {
      // A handler that throws loses its own event only, never one handed on already or still waiting.
      queue = closed ? [] : queue.slice(taken);
      if (queue.length > 0) later();
    }
  }

  return {
    push(event: string, text: string) {
      if (closed) return;
      queue.push({ event, text });
      later();
    },
    /** Drops what has not been handed on: the stream is closed. */
    close() {
      closed = true;
      queue = [];
    },
  };
}

export const eventSourceTransport: PushTransport = (url, onEvent, onError) => {
  const source = new EventSource(url);
  const batch = frameBatcher(onEvent, onError);
  for (const name of PUSH_EVENTS)
    source.addEventListener(name, (message) => batch.push(name, (message as MessageEvent<string>).data));
  source.onerror = (error) => onError(error);
  return () => {
    batch.close();
    source.close();
  };
};

/** One block of an event stream: its `event:` name and its joined `data:` lines. */
export function parseEventBlock(block: string): { event: string; data: string } | null {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split(/\r?\n/)) {
    if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
  }
  return data.length > 0 ? { event, data: data.join('\n') } : null;
}

export const fetchStreamTransport: PushTransport = (url, onEvent, onError) => {
  const controller = new AbortController();
  const batch = frameBatcher(onEvent, onError);
  let reader: ReadableStreamDefaultReader<string> | undefined;
  let closed = false;
  const read = async () => {
    const response = await fetch(url, {
      signal: controller.signal,
      headers: { Accept: 'text/event-stream' },
    });
    if (!response.ok || !response.body)
      throw new Error(`event stream refused with status ${response.status}`);
    reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const parsed = parseEventBlock(buffer.slice(0, end));
        buffer = buffer.slice(end + 2);
        if (parsed) batch.push(parsed.event, parsed.data);
      }
    }
  };
  read().catch((error) => {
    if (!closed) onError(error);
  });
  return () => {
    closed = true;
    batch.close();
    // Closing is the end the caller asked for: a stream that can no longer be cancelled has nothing to report.
    void reader?.cancel().catch(() => undefined);
    controller.abort();
  };
};

export const defaultPushTransport = (): PushTransport =>
  typeof EventSource === 'function' ? eventSourceTransport : fetchStreamTransport;
