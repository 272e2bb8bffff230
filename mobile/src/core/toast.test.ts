/*
 * Checks the two record builders, then what showToast makes of their records: the call to the
 * toast host and the sentence sent to screen readers. The records are built while the test tables
 * are read, before a test body runs. The host is a mock throughout, so nothing is drawn.
 */
import { AccessibilityInfo } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { errorFlashMessage, showToast, successFlashMessage } from './toast';

// Jest moves this call above the imports, so toast.ts already receives the mock when it loads.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

describe('toast records', () => {
  it.each([
    [
      'success without description',
      successFlashMessage('Saved'),
      { message: 'Saved', type: 'success', backgroundColor: '#0078AD' },
    ],
    [
      'success with description',
      successFlashMessage('Saved', 'Plan 3'),
      { message: 'Saved', description: 'Plan 3', type: 'success', backgroundColor: '#0078AD' },
    ],
    [
      'error without description',
      errorFlashMessage('Failed'),
      { message: 'Failed', type: 'error', backgroundColor: '#D32F2F' },
    ],
    [
      'error with description',
      errorFlashMessage('Failed', 'again'),
      { message: 'Failed', description: 'again', type: 'error', backgroundColor: '#D32F2F' },
    ],
  ])('%s', (_name, record, expected) => {
    // Strict equality tells a missing key from one set to undefined: a record with `description:
    // undefined` would fail here.
    expect(record).toStrictEqual(expected);
  });
});

describe('showToast', () => {
  it.each([
    [successFlashMessage('Saved'), { message: 'Saved', type: 'success', backgroundColor: '#0078AD' }],
    [errorFlashMessage('Failed'), { message: 'Failed', type: 'danger', backgroundColor: '#D32F2F' }],
  ])('hands %p to the toast host in its own terms', (record, shown) => {
    showToast(record);
    expect(showMessage).toHaveBeenLastCalledWith(shown);
  });
});

describe('what screen readers hear', () => {
  it.each([
    ['a success, politely', successFlashMessage('Saved'), 'Saved'],
    ['an error with its description', errorFlashMessage('Failed', 'try again'), 'Failed. try again'],
  ])('%s', (_case, record, spoken) => {
    // The spy sits on the platform call, so the sentence is checked after it has passed through
    // announce.
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    showToast(record);
    expect(announced).toHaveBeenLastCalledWith(spoken);
  });
});
