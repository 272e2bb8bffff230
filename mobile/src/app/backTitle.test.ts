/*
 * Feeds hand-built navigation states to backTitleFor and compares the title with the one the route
 * beneath should give. The expected titles are English words, so these tests depend on the
 * translator's locale, which the whole file shares.
 */
import { translator } from '../core/i18n/translator';
import { backControlName, backTitleFor } from './backTitle';
import type { StateLike } from './shownScreen';

/**
 * The last route given is the shown one, as after a push.
 */
const stack = (...routes: StateLike['routes']): StateLike => ({
  type: 'stack',
  key: 'home',
  index: routes.length - 1,
  routes,
});
/**
 * With index 2 the tab read is `routes[2]`, Assessments; a TabLayout without this state falls back
 * to Workouts.
 */
const tabs = (index: number): StateLike => ({
  type: 'tab',
  index,
  routes: [{ name: 'Workouts' }, { name: 'MyPlan' }, { name: 'Assessments' }],
});

afterEach(() => {
  // Without this, the Hindi set by one test would stay for those after it.
  translator.locale = 'en';
});

describe('backTitleFor', () => {
  it.each<[string, StateLike, string, string | undefined]>([
    [
      'a route above the tabs names the tab they show',
      stack({ key: 't', name: 'TabLayout', state: tabs(2) }, { key: 'd', name: 'AssessmentDetails' }),
      'd',
      'Assessments',
    ],
    [
      'tabs not drawn yet stand for their first tab',
      stack({ key: 't', name: 'TabLayout' }, { key: 'g', name: 'Goals' }),
      'g',
      'Workouts',
    ],
    [
      'a route above another names that one',
      stack({ key: 's', name: 'Settings' }, { key: 'l', name: 'ChangeLanguage' }),
      'l',
      'Settings',
    ],
    ['the first route has nothing beneath', stack({ key: 't', name: 'TabLayout', state: tabs(0) }), 't', undefined],
    ['a route the stack does not hold has nothing beneath', stack({ key: 's', name: 'Settings' }), 'other', undefined],
    [
      'the nested shell has no title',
      stack({ key: 'x', name: 'DrawerLayout' }, { key: 'g', name: 'Goals' }),
      'g',
      undefined,
    ],
  ])('%s', (_case, state, key, title) => {
    expect(backTitleFor(state, key)).toBe(title);
  });

  it('speaks the current language', () => {
    translator.locale = 'hi';
    const state = stack({ key: 's', name: 'Settings' }, { key: 'l', name: 'ChangeLanguage' });
    // The expected title is looked up under the same key as Settings, so rewording the translation
    // does not break the test.
    expect(backTitleFor(state, 'l')).toBe(translator.t('label.SETTINGS'));
  });
});

describe('backControlName', () => {
  it.each([
    ['Settings', 'Settings, back'],
    [undefined, 'Go back'],
  ])('%s → %s', (title, name) => {
    expect(backControlName(title)).toBe(name);
  });
});
