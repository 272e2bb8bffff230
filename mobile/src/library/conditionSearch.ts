import type { ConditionCard } from '@kinetra/contract';

/** The conditions whose name contains the text, case aside, in their order; every one for an empty text. */
export function searchConditions(all: readonly ConditionCard[], text: string): ConditionCard[] {
  const wanted = text.toLowerCase();
  return all.filter((condition) => condition.name.toLowerCase().includes(wanted));
}
