import en, { type Catalogue } from './en';

export type LabelName = keyof Catalogue['label'];
export type MessageName = keyof Catalogue['message'];
/** A text key as the translator takes it, e.g. `label.SAVE`. */
export type TextKey = `label.${LabelName}` | `message.${MessageName}`;

/** Week days, Monday first; each code is also the name of its day's label. */
export const DAY_CODES = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;
export type DayCode = (typeof DAY_CODES)[number];

/** Plan card actions; each action name is also the name of its button's label. */
export const PLAN_ACTIONS = ['PLAY', 'EDIT', 'SHARE', 'DELETE', 'ASSIGN_PLAN'] as const;
export type PlanAction = (typeof PLAN_ACTIONS)[number];

export function dayLabelKey(day: DayCode): TextKey {
  return `label.${day}`;
}

export function planActionLabelKey(action: PlanAction): TextKey {
  return `label.${action}`;
}

/** Whether a text (such as a form rule's message) is a key of the catalogue. */
export function isTextKey(text: string): text is TextKey {
  const [group, name, ...rest] = text.split('.');
  if (rest.length > 0 || name === undefined) return false;
  return (
    (group === 'label' && Object.hasOwn(en.label, name)) || (group === 'message' && Object.hasOwn(en.message, name))
  );
}
