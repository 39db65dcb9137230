import { jsonConvert, JsonTypes, type JsonObject } from './JsonConvert';

/** Paging links of a list envelope. */
export class Links {
  first?: string;
  last?: string;
  prev?: string;
  next?: string;

  static fromJson(json: JsonObject): Links {
    const links = new Links();
    const text = (key: string) => jsonConvert.convert(JsonTypes.String, json[key]);
    const first = text('first');
    if (first !== undefined) links.first = first;
    const last = text('last');
    if (last !== undefined) links.last = last;
    const prev = text('prev');
    if (prev !== undefined) links.prev = prev;
    const next = text('next');
    if (next !== undefined) links.next = next;
    return links;
  }

  toJson(): JsonObject {
    return {
      first: this.first ?? null,
      last: this.last ?? null,
      prev: this.prev ?? null,
      next: this.next ?? null,
    };
  }
}

export const LinksJsonType = jsonConvert.register('Links', Links, Links.fromJson);
