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

/**
 * Hands each event of the stream on as it comes, as a phone's SDK calls back once per report; the app
 * gathers a frame's reports itself. A block that does not parse is reported and passed over.
 */
export function eventHandler(onEvent: PushEventHandler, onError: (error: unknown) => void) {
  return (event: string, text: string) => {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (error) {
      onError(error);
      return;
    }
    onEvent(event, data);
  };
}

export const eventSourceTransport: PushTransport = (url, onEvent, onError) => {
  const source = new EventSource(url);
  const handle = eventHandler(onEvent, onError);
  for (const name of PUSH_EVENTS)
    source.addEventListener(name, (message) => handle(name, (message as MessageEvent<string>).data));
  source.onerror = (error) => onError(error);
  return () => source.close();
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
  const handle = eventHandler(onEvent, onError);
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
        if (parsed && !closed) handle(parsed.event, parsed.data);
      }
    }
  };
  read().catch((error) => {
    if (!closed) onError(error);
  });
  return () => {
    closed = true;
    // Closing is the end the caller asked for: a stream that can no longer be cancelled has nothing to report.
    void reader?.cancel().catch(() => undefined);
    controller.abort();
  };
};

export const defaultPushTransport = (): PushTransport =>
  typeof EventSource === 'function' ? eventSourceTransport : fetchStreamTransport;
