// A media transfer that stops moving is given up: where the far end of the line goes quiet
// (no reset, no refusal), a browser's fetch neither fails nor ends for minutes, and a file
// awaited by the player would hold the session without a word. Given up, it fails as a transfer
// without a network does: the player says it waits, and the file is tried again.

export interface IdleLimitFacility {
  fetch(url: string, init: { signal: AbortSignal }): Promise<Response>;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  /** The longest wait for the answer, and between two pieces of its body. */
  idleMs: number;
}

/** `fetch` whose transfer is broken off (rejecting, or erroring its body) once idle for `idleMs`. */
export function idleLimitedFetch(facility: IdleLimitFacility): (url: string) => Promise<Response> {
  return async (url) => {
    const controller = new AbortController();
    let timer: unknown;
    const stop = () => facility.clearTimeout(timer);
    const arm = () => {
      stop();
      timer = facility.setTimeout(() => controller.abort(), facility.idleMs);
    };
    // Raced with every wait below: a fetch or a read that does not heed the signal is left behind.
    const aborted = new Promise<never>((_, reject) =>
      controller.signal.addEventListener('abort', () => reject(new Error(`${url} stood still`)), { once: true }),
    );
    aborted.catch(() => undefined);
    arm();
    let response: Response;
    try {
      response = await Promise.race([facility.fetch(url, { signal: controller.signal }), aborted]);
    } catch (failure) {
      stop();
      throw failure;
    }
    const source = response.body;
    if (!source) {
      stop();
      return response;
    }
    const reader = source.getReader();
    arm();
    const body = new ReadableStream<Uint8Array>({
      async pull(into) {
        try {
          const { done, value } = await Promise.race([reader.read(), aborted]);
          if (done) {
            stop();
            into.close();
            return;
          }
          arm();
          into.enqueue(value);
        } catch (failure) {
          stop();
          into.error(failure);
        }
      },
      cancel(reason) {
        stop();
        return reader.cancel(reason);
      },
    });
    const limited = new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
    // A made answer has no address; it keeps the one it came from.
    Object.defineProperty(limited, 'url', { value: response.url });
    return limited;
  };
}
