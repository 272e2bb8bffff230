/*
 * Checks the two pure helpers behind a settings switch: the flip that is sent to be saved, and the
 * undoing of that flip after a failed save, which must not overwrite what the user changed
 * meanwhile.
 */
import { DEFAULT_USER_SETTINGS, withFailedToggleUndone, withToggled } from './userSettings';

describe('withToggled', () => {
  it('turns over one switch and keeps every other field, unknown ones included', () => {
    const fetched = { ...DEFAULT_USER_SETTINGS, pushNotificationEnabled: true, extra: 'kept' };
    expect(withToggled(fetched, 'pushNotificationEnabled')).toEqual({ ...fetched, pushNotificationEnabled: false });
    expect(fetched.pushNotificationEnabled).toBe(true);
  });
});

describe('withFailedToggleUndone', () => {
  const sent = withToggled(DEFAULT_USER_SETTINGS, 'skipExerciseDemo');

  it('moves the switch back when nothing changed it since', () => {
    expect(withFailedToggleUndone(sent, sent, 'skipExerciseDemo').skipExerciseDemo).toBe(false);
  });

  it('keeps later changes of other switches', () => {
    const later = withToggled(sent, 'emailNotificatonEnabled');
    expect(withFailedToggleUndone(later, sent, 'skipExerciseDemo')).toEqual({
      ...later,
      skipExerciseDemo: false,
    });
  });

  it('leaves a switch that the user has already moved again', () => {
    const movedBack = withToggled(sent, 'skipExerciseDemo');
    // `toBe` compares identity: the switch is false here but true in `sent`, so the helper hands
    // back the very record it was given, not a copy.
    expect(withFailedToggleUndone(movedBack, sent, 'skipExerciseDemo')).toBe(movedBack);
  });
});
