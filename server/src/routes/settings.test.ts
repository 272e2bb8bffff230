/*
 * Sends injected requests to the settings route of one test app and checks what a user gets back
 * after each change. Most tests share one signed-in user and run in order: the defaults are
 * checked first, because the second test leaves changed settings behind. Tests that must not
 * disturb that user sign in another, and the refusals compare the settings before and after
 * instead of expecting fixed ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';

/**
 * Text and audio have separate lists: 5 can be chosen for text but not for audio. The order counts
 * too, since toEqual compares arrays item by item.
 */
const LANGUAGES = { textLanguageIds: [1, 102, 5, 3], audioLanguageIds: [1, 102] };

describe('user settings', () => {
  let t: TestApp;
  let token: string;
  // The default token is read at each call, not when the helper is made, so it is the one
  // beforeAll has set by then.
  const get = (tok = token) => t.app.inject({ method: 'GET', url: '/api/v2/users/setting', headers: t.auth(tok) });
  const post = (payload: object, tok = token) =>
    t.app.inject({ method: 'POST', url: '/api/v2/users/setting', headers: t.auth(tok), payload });

  beforeAll(async () => {
    t = await createTestApp();
    token = await t.signIn('settings@example.com');
  });
  afterAll(async () => t.close());

  it('starts with everything off, English text and audio, and the languages offered', async () => {
    const res = await get();
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      skipExerciseDemo: false,
      pushNotificationEnabled: false,
      emailNotificatonEnabled: false,
      textLaunguageId: 1,
      audioLanguageId: 1,
      languages: LANGUAGES,
    });
  });

  it('takes back the whole record, with the fields the app adds, and keeps each change', async () => {
    const record = (await get()).json();
    // The record read back includes languages, and the two index fields are extra. The route must
    // accept them all, and the final answer must come back without the index fields.
    const toggled = { ...record, skipExerciseDemo: true, textLaunguageIndex: 1, audioLanguageIndex: 1 };
    expect((await post(toggled)).json()).toMatchObject({ skipExerciseDemo: true });
    const both = { ...toggled, emailNotificatonEnabled: true };
    await post(both);
    await post({ ...both, textLaunguageId: 102 });
    await post({ ...both, textLaunguageId: 102, audioLanguageId: 102 });
    expect((await get()).json()).toEqual({
      skipExerciseDemo: true,
      pushNotificationEnabled: false,
      emailNotificatonEnabled: true,
      textLaunguageId: 102,
      audioLanguageId: 102,
      languages: LANGUAGES,
    });
  });

  it('language changes reach the signed-in user at once', async () => {
    const tok = await t.signIn('lang@example.com');
    await post({ textLaunguageId: 5, audioLanguageId: 102 }, tok);
    const row = await t.db
      .selectFrom('users')
      .select(['text_language_id', 'audio_language_id'])
      .where('email', '=', 'lang@example.com')
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ text_language_id: 5, audio_language_id: 102 });
  });

  it.each([
    [{ textLaunguageId: 7 }, 'body/textLaunguageId must be one of the text languages offered'],
    [{ audioLanguageId: 5 }, 'body/audioLanguageId must be one of the audio languages offered'],
    [{ skipExerciseDemo: 'yes' }, 'body/skipExerciseDemo must be boolean'],
    [{ textLaunguageId: '1' }, 'body/textLaunguageId must be integer'],
  ])('refuses %j and changes nothing', async (payload, message) => {
    // Covers ids outside their list and values of the wrong type: the text '1' is not turned into
    // a number.
    const before = (await get()).json();
    const res = await post(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
    expect((await get()).json()).toEqual(before);
  });

  it("keeps each user's settings apart", async () => {
    const other = await t.signIn('other-settings@example.com');
    await post({ pushNotificationEnabled: true }, other);
    expect((await get()).json().pushNotificationEnabled).toBe(false);
    expect((await get(other)).json().pushNotificationEnabled).toBe(true);
  });
});
