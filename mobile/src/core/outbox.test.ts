/*
 * Runs the outbox against stubbed network answers and reads the kept list straight from storage.
 * Each test keeps writes, chooses the reply, triggers a send, then compares the requests made with
 * what is left in the list. The list is emptied before each test, as it would otherwise carry
 * over.
 */
import { answerRequests, NO_ANSWER, type Reply } from '../test/screenHarness';
import { APIS } from './apis';
import { connectionAnswered, markOffline } from './connection';
import { keepForLater, sendKeptWrites, startSendingKeptWrites } from './outbox';
import { clearFromLS, getFromLS, STORE_KEYS } from './storage';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const PATH = APIS.SESSION_FEEDBACK(7);
const body = (pain: number, sessionStartTime = 1000) => ({
  planIdentity: 7,
  feedback: 1,
  mood: 3,
  pain,
  exerciseFeedbacks: [],
  sessionStartTime,
});
const kept = () => getFromLS<{ key: string; body: { pain: number } }[]>(STORE_KEYS.KEPT_WRITES);
/**
 * A timer turn lets promise steps already queued run first, for sends the test has no promise to
 * await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let reply: Reply;
let sent: ReturnType<typeof answerRequests>;

beforeEach(async () => {
  await clearFromLS(STORE_KEYS.KEPT_WRITES);
  reply = { status: 200, data: {} };
  // Handing over a function, not the value, lets a test assign reply later and still have it used.
  sent = answerRequests({}, () => reply);
});

describe('kept writes', () => {
  it('keep one write per key, the latest', async () => {
    await keepForLater('feedback:7:1000', PATH, body(2));
    await keepForLater('feedback:7:2000', PATH, body(5, 2000));
    await keepForLater('feedback:7:1000', PATH, body(4));
    // The replaced write moves to the end: keepForLater filters out the old entry and appends the
    // new one, so 2000 now comes before 1000.
    expect((await kept())?.map((w) => [w.key, w.body.pain])).toEqual([
      ['feedback:7:2000', 5],
      ['feedback:7:1000', 4],
    ]);
  });

  // The numbers are the writes counted as sent and those left in the list. A refusal gives 0 and
  // 0: it leaves the list without counting as sent.
  it.each<[string, Reply, number, number]>([
    ['answered: sent once and forgotten', { status: 200, data: {} }, 1, 0],
    ['refused: forgotten, since it would be refused again', { status: 400, data: { message: 'bad' } }, 0, 0],
    ['unanswered: kept for the next try', NO_ANSWER, 0, 1],
  ])('when %s', async (_case, answer, sentCount, left) => {
    await keepForLater('feedback:7:1000', PATH, body(2));
    reply = answer;
    expect(await sendKeptWrites()).toBe(sentCount);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${PATH}`]);
    expect(await kept()).toHaveLength(left);
  });

  it('stop at the first unanswered write and keep the rest in order', async () => {
    await keepForLater('a', PATH, body(1, 1));
    await keepForLater('b', PATH, body(2, 2));
    reply = NO_ANSWER;
    await sendKeptWrites();
    expect(sent).toHaveLength(1);
    expect((await kept())?.map((w) => w.key)).toEqual(['a', 'b']);
  });

  it('lose no write kept while a send is under way, and send each kept write once for calls made at once', async () => {
    await keepForLater('a', PATH, body(1, 1));
    const first = sendKeptWrites();
    const second = sendKeptWrites();
    // The running send goes over the list it read at its start, so "b" is not sent in this round.
    // It survives because the removal of "a" reads the list afresh and filters out that write
    // alone.
    await keepForLater('b', PATH, body(2, 2));
    await Promise.all([first, second]);
    expect(sent.map((r) => (r.body as { pain: number }).pain)).toEqual([1]);
    expect((await kept())?.map((w) => w.key)).toEqual(['b']);
    await sendKeptWrites();
    expect(await kept()).toEqual([]);
  });

  it('go out by themselves once the connection is back', async () => {
    reply = NO_ANSWER;
    const stop = startSendingKeptWrites();
    // Lets the first send, which finds an empty list, finish; a send asked for while it still ran
    // would only share its result.
    await flush();
    await keepForLater('a', PATH, body(3));
    markOffline();
    // The reply must change before the connection returns, or the send would end as offline and
    // leave "a" kept.
    reply = { status: 200, data: {} };
    connectionAnswered();
    await flush();
    await flush();
    expect(sent.filter((r) => r.method === 'POST').map((r) => (r.body as { pain: number }).pain)).toEqual([3]);
    expect(await kept()).toEqual([]);
    stop();
  });
});
