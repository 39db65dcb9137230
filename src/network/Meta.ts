import { jsonConvert, JsonTypes, type JsonObject } from './JsonConvert';

/** Paging information of a list envelope. */
export class Meta {
  currentPage?: number;
  from?: number;
  lastPage?: number;
  path?: string;
  perPage?: number;
  to?: number;
  total?: number;

  static fromJson(json: JsonObject): Meta {
    const meta = new Meta();
    const int = (key: string) => jsonConvert.convert(JsonTypes.int, json[key]);
    const currentPage = int('current_page');
    if (currentPage !== undefined) meta.currentPage = currentPage;
    const from = int('from');
    if (from !== undefined) meta.from = from;
    const lastPage = int('last_page');
    if (lastPage !== undefined) meta.lastPage = lastPage;
    const path = jsonConvert.convert(JsonTypes.String, json.path);
    if (path !== undefined) meta.path = path;
    const perPage = int('per_page');
    if (perPage !== undefined) meta.perPage = perPage;
    const to = int('to');
    if (to !== undefined) meta.to = to;
    const total = int('total');
    if (total !== undefined) meta.total = total;
    return meta;
  }

  toJson(): JsonObject {
    return {
      current_page: this.currentPage ?? null,
      from: this.from ?? null,
      last_page: this.lastPage ?? null,
      path: this.path ?? null,
      per_page: this.perPage ?? null,
      to: this.to ?? null,
      total: this.total ?? null,
    };
  }
}

export const MetaJsonType = jsonConvert.register('Meta', Meta, Meta.fromJson);
