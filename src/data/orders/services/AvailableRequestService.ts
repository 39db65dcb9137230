/*
 * Fetches one page of the driver's order requests: the filters and search become query parameters,
 * the request goes through send, and parseResponse turns the body into a list of
 * DeliveryOrderEntity.
 */
import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseListResponse } from '../../../network/BaseListResponse';
import { BaseService, parseResponse } from '../../../network/BaseService';
import { DeliveryOrderEntity } from '../models/DeliveryOrderEntity';
import type { FilterBy } from '../models/FilterBy';

import { addSearch, PER_PAGE } from './searchQuery';

/** 1 yes, 3 no filter, anything else no. */
function threeWay(value: number): string | undefined {
  // Undefined tells the caller to leave the parameter out altogether, since '0' would itself
  // filter.
  if (value === 3) return undefined;
  return value === 1 ? '1' : '0';
}

export class AvailableRequestService extends BaseService {
  async getAvailableRequests(
    assignment: number,
    delivery: number,
    page: number,
    searchText?: string,
    searchOption?: FilterBy,
  ): Promise<ApiResponse<BaseListResponse<DeliveryOrderEntity>>> {
    const query: Record<string, string> = { page: String(page), per_page: PER_PAGE };
    // With assignment 1 and delivery 3, the values readOrderPlace passes for an accept, the query
    // gets is_assigned '1' and no is_fast_delivery.
    const fast = threeWay(delivery);
    if (fast !== undefined) query.is_fast_delivery = fast;
    const assigned = threeWay(assignment);
    if (assigned !== undefined) query.is_assigned = assigned;
    // The result is not used, so the search has to be written into query itself, before the
    // request is built from it.
    addSearch(query, searchText, searchOption, {
      byNumber: 'id_or_number',
      byDistrict: 'district',
    });
    const response = await this.send(() => ({
      url: this.workspaceUrl('/api/v1/client/driver/orders'),
      method: RequestMethod.get,
      headers: this.getHeaders(),
      queryParameters: query,
    }));
    return parseResponse(response, (body) =>
      BaseListResponse.fromJson(body, DeliveryOrderEntity.fromJson),
    );
  }
}
