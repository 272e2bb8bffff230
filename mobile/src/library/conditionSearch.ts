import type { MedicalCondition } from './types';

/** The conditions whose name contains the text, case aside, in their order; every one for an empty text. */
export function searchConditions(all: readonly MedicalCondition[], text: string): MedicalCondition[] {
  const wanted = text.toLowerCase();
  return all.filter((condition) => condition.name.toLowerCase().includes(wanted));
}
