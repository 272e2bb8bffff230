// Which entries the drawer shows beyond its own four: coaches also reach their coaching
// screens, each a route of the Home stack; clients see nothing more.
import type { TextKey } from './i18n/keys';
import type { MyPlanParams } from './navigation-types';
import { MY_TEMPLATES_PARAMS } from './planModes';

export type UserType = 'CLIENT' | 'COACH';

/** The role the profile answer names; anything but "COACH" is a client. */
export function userTypeOf(profile: unknown): UserType {
  return profile !== null && typeof profile === 'object' && (profile as { userType?: unknown }).userType === 'COACH'
    ? 'COACH'
    : 'CLIENT';
}

export interface DrawerLink {
  name: 'ExerciseLibrary' | 'MedicalConditions' | 'Clients' | 'MyTemplates';
  titleKey: TextKey;
  /** A Material Community icon. */
  icon: 'dumbbell' | 'medical-bag' | 'account-group' | 'clipboard-list';
  /** The route of the Home stack it opens, with its parameters. */
  target: { screen: 'ExerciseLibrary' | 'MedicalConditions' | 'Clients' | 'MyPlan'; params?: MyPlanParams };
}

export const COACH_DRAWER_LINKS: readonly DrawerLink[] = [
  {
    name: 'ExerciseLibrary',
    titleKey: 'label.EXERCISE_LIBRARY',
    icon: 'dumbbell',
    target: { screen: 'ExerciseLibrary' },
  },
  {
    name: 'MedicalConditions',
    titleKey: 'label.MEDICAL_CONDITIONS',
    icon: 'medical-bag',
    target: { screen: 'MedicalConditions' },
  },
  { name: 'Clients', titleKey: 'label.CLIENTS', icon: 'account-group', target: { screen: 'Clients' } },
  {
    name: 'MyTemplates',
    titleKey: 'label.MY_TEMPLATES',
    icon: 'clipboard-list',
    target: { screen: 'MyPlan', params: MY_TEMPLATES_PARAMS },
  },
];

/** Nothing until the role is known, so a client never sees a coaching entry. */
export function drawerLinksFor(userType: UserType | undefined): readonly DrawerLink[] {
  return userType === 'COACH' ? COACH_DRAWER_LINKS : [];
}
