/*
 * Checks wrapTarget with strings in place of elements, which works because it finds the active
 * item by indexOf alone. An undefined result leaves the move to the browser.
 */
import { wrapTarget } from './focusTrap';

describe('wrapTarget', () => {
  const controls = ['close', 'name', 'save'];

  it.each([
    ['Tab on the last control goes round to the first', 'save', false, 'close'],
    ['Shift+Tab on the first control goes round to the last', 'close', true, 'save'],
    ['Tab in the middle is left to the browser', 'name', false, undefined],
    ['Shift+Tab in the middle is left to the browser', 'name', true, undefined],
    ['focus outside the dialog comes back to its first control', 'page link', false, 'close'],
    ['focus outside the dialog, backwards, comes back to its last control', 'page link', true, 'save'],
    ['no focus at all comes to the first control', null, false, 'close'],
  ])('%s', (_case, active, backwards, expected) => {
    // 'page link' is not in the list, so its index is -1 and the direction alone picks the end.
    expect(wrapTarget(controls, active, backwards)).toBe(expected);
  });

  it('a single control keeps the focus on itself both ways', () => {
    // The one control is both first and last.
    expect(wrapTarget(['ok'], 'ok', false)).toBe('ok');
    expect(wrapTarget(['ok'], 'ok', true)).toBe('ok');
  });

  it('a dialog without controls leaves Tab alone', () => {
    expect(wrapTarget([], null, false)).toBeUndefined();
  });
});
