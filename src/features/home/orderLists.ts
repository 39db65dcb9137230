import type { HomeSearch } from '../../core/hubs/homeKey';

/** The paging figures a list page carries. */
export interface PageMeta {
  total?: number;
  current_page?: number;
  currentPage?: number;
  last_page?: number;
  lastPage?: number;
}

export function searchArguments(search: HomeSearch): [string | undefined, HomeSearch['option']] {
  return [search.text, search.option];
}
