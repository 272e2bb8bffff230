/*
 * Feeds failures of many shapes to `failureText` and to both error callbacks. The expected order
 * is the message in the answer's body, then the failure's own text, then the general fallback. The
 * callbacks are then checked for handing that text to the alert of their platform.
 */
import { Alert } from 'react-native';

import { errorCallback } from './errorCallback';
import { errorCallback as webErrorCallback } from './errorCallback.web';
import { failureText, FALLBACK_TEXT } from './failureText';

/**
 * Takes the real class even where axios is mocked, so the failures have the shape axios gives
 * them.
 */
const { AxiosError } = jest.requireActual<typeof import('axios')>('axios');

function withAnswer(data: unknown) {
  // The fifth argument is the response; config and request before it are left undefined. `as
  // never` spares the test a complete config object.
  return new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 400,
    data,
    statusText: '',
    headers: {},
    config: {},
  } as never);
}

describe('failureText', () => {
  // A body message counts only if it is non-empty text. An object, an empty string or an HTML page
  // in its place leads to the failure's own message.
  it.each([
    ['the body message', withAnswer({ message: 'Plan not found' }), 'Plan not found'],
    [
      'the failure text when the body has no message',
      withAnswer({ error: { errors: ['x'] } }),
      'Request failed with status code 400',
    ],
    ['the failure text when the message is empty', withAnswer({ message: '' }), 'Request failed with status code 400'],
    [
      'the failure text when the message is not text',
      withAnswer({ message: { a: 1 } }),
      'Request failed with status code 400',
    ],
    ['the failure text when the body is text', withAnswer('<html>'), 'Request failed with status code 400'],
    ['the failure text without an answer', new AxiosError('Network Error', 'ERR_NETWORK'), 'Network Error'],
    ['an exception raised by a screen', new TypeError('x is undefined'), 'x is undefined'],
    ['a thrown text', 'went wrong', 'went wrong'],
  ])('takes %s', (_name, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  // An object without a prototype has no `toString`, so converting it to text throws, as does the
  // last case by design. `failureText` has to survive both, since it runs while another failure is
  // being reported.
  it.each([
    [undefined],
    [null],
    [{}],
    [Object.create(null)],
    [
      {
        toString: () => {
          throw new Error('x');
        },
      },
    ],
  ])('falls back to a general text for a failure without any (%p)', (failure) => {
    expect(failureText(failure)).toBe(FALLBACK_TEXT);
  });
});

describe('errorCallback', () => {
  it('shows the text in the system alert box on phones', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    errorCallback(withAnswer({ message: 'Plan not found' }));
    // Pins the whole argument list: the text alone, with no title or buttons.
    expect(alert).toHaveBeenCalledWith('Plan not found');
    alert.mockRestore();
  });

  it("uses the browser's alert on the web", () => {
    const alert = jest.fn();
    const previous = (globalThis as { alert?: unknown }).alert;
    // The web callback looks up the global `alert` when it runs, so replacing it here is enough.
    (globalThis as { alert?: unknown }).alert = alert;
    // A failure with no answer at all shows the app's own message instead (connection.test.ts).
    webErrorCallback(withAnswer({ message: 'Plan not found' }));
    expect(alert).toHaveBeenCalledWith('Plan not found');
    (globalThis as { alert?: unknown }).alert = previous;
  });
});
