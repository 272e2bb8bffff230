/*
 * Pins which extra drawer entries each role gets, from reading the role out of an untyped profile
 * to the route each entry opens.
 */
import { COACH_DRAWER_LINKS, drawerLinksFor, userTypeOf } from './drawerEntries';

describe('drawer entries by role', () => {
  // The match is exact and needs an object: "coach" in lower case, null and the bare text 'COACH'
  // all fall back to CLIENT, the role with fewer entries.
  it.each([
    [{ userType: 'COACH', email: 'c@x' }, 'COACH'],
    [{ userType: 'CLIENT' }, 'CLIENT'],
    [{ userType: 'coach' }, 'CLIENT'],
    [{}, 'CLIENT'],
    [null, 'CLIENT'],
    ['COACH', 'CLIENT'],
  ])('a profile %j is a %s', (profile, userType) => {
    expect(userTypeOf(profile)).toBe(userType);
  });

  it.each([
    ['a coach', 'COACH', ['ExerciseLibrary', 'MedicalConditions', 'Clients', 'MyTemplates']],
    ['a client', 'CLIENT', []],
    ['a user whose role is not known yet', undefined, []],
  ] as const)('%s gets %j', (_who, userType, names) => {
    // Names are compared in order, so rearranging the links fails here too.
    expect(drawerLinksFor(userType).map((link) => link.name)).toEqual(names);
  });

  it('opens Home stack routes; My Templates is My plans listing the templates', () => {
    expect(COACH_DRAWER_LINKS.map((link) => link.target)).toEqual([
      { screen: 'ExerciseLibrary' },
      { screen: 'MedicalConditions' },
      { screen: 'Clients' },
      { screen: 'MyPlan', params: { mode: 'LOAD_TEMPLATES' } },
    ]);
  });
});
