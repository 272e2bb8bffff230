/*
 * Drives the idle-limited fetch by hand: the test decides when the answer comes, when each piece
 * of the body arrives and when the limit runs out. The helper hands out numbered timers, which
 * shows both how often the limit was started and whether one is still armed. Between steps the
 * tests let promise steps run, so that a piece has been read and the limit restarted before the
 * next event.
 */
import { idleLimitedFetch } from './idleLimitedFetch';

/** A transfer whose answer and body pieces come when the test says, and the timers it is given. */
function line() {
  const timers = new Map<number, () => void>();
  let next = 0;
  let answer: (response: Response) => void = () => undefined;
  let piece: ReadableStreamDefaultController<Uint8Array> | undefined;
  const signals: AbortSignal[] = [];
  const fetchIdle = idleLimitedFetch({
    // Like a quiet line: the fetch heeds no signal, so only the limit can end the wait.
    fetch: (_url, { signal }) => {
      // Kept so that a test can check the abort itself, which this fetch would otherwise hide by
      // ignoring it.
      signals.push(signal);
      return new Promise<Response>((resolve) => (answer = resolve));
    },
    setTimeout: (run) => {
      timers.set(++next, run);
      return next;
    },
    clearTimeout: (timer) => void timers.delete(timer as number),
    idleMs: 10_000,
  });
  return {
    fetchIdle,
    signals,
    answer: () =>
      answer(
        new Response(
          new ReadableStream<Uint8Array>({
            // `start` runs while the stream is being constructed, so `send` and `end` can be used
            // as soon as `answer` has been called.
            start: (controller) => {
              piece = controller;
            },
          }),
          { status: 200, headers: { 'Content-Type': 'video/mp4' } },
        ),
      ),
    send: (text: string) => piece!.enqueue(new TextEncoder().encode(text)),
    end: () => piece!.close(),
    /** The idle limit runs out (the one timer armed now fires). */
    elapse: () => {
      const armed = [...timers.values()];
      timers.clear();
      armed.forEach((run) => run());
    },
    armed: () => timers.size,
    /** How many times the limit has been started. */
    started: () => next,
  };
}

/**
 * A piece passes through several promise steps, from the source's read through the race to the new
 * body, so one turn would not be enough.
 */
const turns = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('a media transfer with an idle limit', () => {
  it('passes an answer that keeps moving on whole, with its status and headers, and leaves no timer', async () => {
    const l = line();
    const fetched = l.fetchIdle('http://media/clip.mp4');
    l.answer();
    const response = await fetched;
    expect([response.status, response.headers.get('Content-Type')]).toEqual([200, 'video/mp4']);
    const text = response.text();
    l.send('CL');
    await turns();
    l.send('IP');
    l.end();
    expect(await text).toBe('CLIP');
    expect(l.armed()).toBe(0);
  });

  // The two rows cover the two waits raced against the limit: the one for the answer, and the one
  // for the next piece of the body.
  it.each([
    ['no answer comes', false, ''],
    ['the body stops after a first piece', true, 'CL'],
  ])('fails, and aborts the fetch, when %s for the limit', async (_case, answered, sent) => {
    const l = line();
    const fetched = l.fetchIdle('http://media/clip.mp4');
    let outcome: Promise<string>;
    if (answered) {
      l.answer();
      const response = await fetched;
      outcome = response.text();
      if (sent) l.send(sent);
      await turns();
    } else {
      outcome = fetched.then((r) => r.text());
    }
    l.elapse();
    // With no answer the fetch itself rejects; after a first piece the body is errored instead,
    // and `text()` rejects with that same error.
    await expect(outcome).rejects.toThrow(/stood still/);
    expect(l.signals[0].aborted).toBe(true);
  });

  it('starts the limit again with each piece: a slow transfer that moves is not given up', async () => {
    const l = line();
    const fetched = l.fetchIdle('http://media/clip.mp4');
    l.answer();
    const text = (await fetched).text();
    for (const part of ['A', 'B', 'C']) {
      await turns();
      const before = l.started();
      l.send(part);
      await turns();
      // The limit starts once with the fetch and once with the answer, so the pieces make starts
      // 3, 4 and 5. Each start clears the timer before it, which leaves exactly one armed.
      expect([l.started(), l.armed()]).toEqual([before + 1, 1]);
    }
    l.end();
    expect(await text).toBe('ABC');
    expect(l.signals[0].aborted).toBe(false);
  });
});
