import { ORDER_NUMBER_FILTER_ID, type FilterBy } from '../models/FilterBy';

/** The search key by option; blank-only text still sends the key, with the empty value. */
export function addSearch(
  query: Record<string, string>,
  searchText: string | undefined,
  option: FilterBy | undefined,
  keys: { byNumber: string; byDistrict: string },
): void {
  if (!searchText || !option) return;
  const key = option.id === ORDER_NUMBER_FILTER_ID ? keys.byNumber : keys.byDistrict;
  query[key] = searchText.trim();
}

export const PER_PAGE = '15';
