/*
 * Hands out the list built by filterByOptions, without any request.
 */
import { filterByOptions, type FilterBy } from '../models/FilterBy';

export class FilterByService {
  getFilterByOptions(): FilterBy[] {
    return filterByOptions();
  }
}
