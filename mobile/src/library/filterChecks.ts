// The filters dialog's check marks: which filter ids of each category are chosen.
import { FILTER_CATEGORY_IDS, type FilterCategoryId, type FilterSelection } from './planBuilder';

export function isFilterCategory(categoryId: number): categoryId is FilterCategoryId {
  return (FILTER_CATEGORY_IDS as readonly number[]).includes(categoryId);
}

export function isChecked(selection: FilterSelection, categoryId: number, filterId: number): boolean {
  return isFilterCategory(categoryId) && selection[categoryId].includes(filterId);
}

/**
 * A press on a filter: takes the id out of its category's list when it is there, else appends it.
 * Only the five known categories take choices; a press on any other changes nothing.
 */
export function toggleFilter(selection: FilterSelection, categoryId: number, filterId: number): FilterSelection {
  if (!isFilterCategory(categoryId)) return selection;
  const chosen = selection[categoryId];
  const next = chosen.includes(filterId) ? chosen.filter((id) => id !== filterId) : [...chosen, filterId];
  return { ...selection, [categoryId]: next };
}
