/*
 * Reads one page of the driver's shipments and parses each item into a ShipmentEntity. The query
 * is put together first, with the search added by addSearch, and then sent with a GET.
 */
import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseListResponse } from '../../../network/BaseListResponse';
import { BaseService, parseResponse } from '../../../network/BaseService';
import type { FilterBy } from '../models/FilterBy';
import { ShipmentEntity } from '../models/ShipmentEntity';

import { addSearch, PER_PAGE } from './searchQuery';

export class ShipmentService extends BaseService {
  /** Current shipments (`completed` false) or the finished ones of the history. */
  async getShipments(
    completed: boolean,
    page: number,
    searchText?: string,
    searchOption?: FilterBy,
  ): Promise<ApiResponse<BaseListResponse<ShipmentEntity>>> {
    // Exactly one of the two status flags is set: page 3 of the history gives page=3, per_page=15
    // and is_completed=1.
    const query: Record<string, string> = { page: String(page), per_page: PER_PAGE };
    if (completed) query.is_completed = '1';
    else query.is_shipped = '1';
    // Changes query in place, and adds nothing when the text or the option is missing.
    addSearch(query, searchText, searchOption, {
      byNumber: 'order_id_or_number',
      byDistrict: 'order_district',
    });
    const response = await this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/driver/shipments'),
      method: RequestMethod.get,
      headers: this.getHeaders(),
      queryParameters: query,
    }));
    return parseResponse(response, (body) =>
      BaseListResponse.fromJson(body, ShipmentEntity.fromJson),
    );
  }
}
