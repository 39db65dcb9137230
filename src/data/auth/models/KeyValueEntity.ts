/*
 * Holds one setting as the server sends it and registers the type with the shared converter.
 */
import { jsonConvert, JsonTypes, type JsonObject } from '../../../network/JsonConvert';

/** One setting; values arrive as text whatever they mean. */
export class KeyValueEntity {
  id?: number;
  key?: string;
  value?: string;
  group?: string;

  static fromJson(json: JsonObject): KeyValueEntity {
    const entity = new KeyValueEntity();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    // A field is assigned only when the converter yields a value, so one that is missing stays
    // unset and leaves the others as they are.
    if (id !== undefined) entity.id = id;
    const key = jsonConvert.convert(JsonTypes.String, json.key);
    if (key !== undefined) entity.key = key;
    const value = jsonConvert.convert(JsonTypes.String, json.value);
    if (value !== undefined) entity.value = value;
    const group = jsonConvert.convert(JsonTypes.String, json.group);
    if (group !== undefined) entity.group = group;
    return entity;
  }

  /**
   * Writes all four keys, with null for those that are unset.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      key: this.key ?? null,
      value: this.value ?? null,
      group: this.group ?? null,
    };
  }
}

export const KeyValueEntityJsonType = jsonConvert.register(
  'KeyValueEntity',
  KeyValueEntity,
  KeyValueEntity.fromJson,
);
