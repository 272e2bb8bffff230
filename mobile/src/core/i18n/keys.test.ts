/*
 * Checks that isTextKey accepts only a group and a name which that group's English texts hold
 * themselves.
 */
import { isTextKey } from './keys';

describe('isTextKey', () => {
  it.each([
    ['label.SAVE', true],
    ['message.ENTER_OTP', true],
    ['label.NO_SUCH_TEXT', false],
    ['message.SAVE', false],
    ['SAVE', false],
    ['label.SAVE.extra', false],
    ['label.toString', false],
    ['Invalid OTP', false],
  ])('%p: %p', (text, known) => {
    expect(isTextKey(text)).toBe(known);
  });
});
