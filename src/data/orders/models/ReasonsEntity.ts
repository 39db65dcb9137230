/*
 * Turns the JSON of rejection reasons into typed objects and back. ReasonsEntity hands its list to
 * ReasonJsonType, which is registered at the end of the module, so that registration must have run
 * before the first fromJson call. Reading skips values that convert to undefined, while writing
 * puts null in their place, so the output has the same keys for a partly filled reason as for a
 * full one.
 */
import { jsonConvert, JsonTypes, type JsonObject } from '../../../network/JsonConvert';
import { copyRecord } from '../../copyRecord';

/** The rejection reasons. */
export class ReasonsEntity {
  reasons?: Reason[];

  static fromJson(json: JsonObject): ReasonsEntity {
    const entity = new ReasonsEntity();
    const reasons = jsonConvert.convertListNotNull(ReasonJsonType, json.reasons);
    if (reasons !== undefined) entity.reasons = reasons;
    return entity;
  }

  toJson(): JsonObject {
    // An undefined list is written as null and an empty one as [], so the two stay distinct in the
    // output.
    return {
      reasons: this.reasons?.map((v) => v.toJson()) ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export const ReasonsEntityJsonType = jsonConvert.register(
  'ReasonsEntity',
  ReasonsEntity,
  ReasonsEntity.fromJson,
);

/** One rejection reason; "isSelected" is the app's mark in the reasons list. */
export class Reason {
  id?: string;
  reason?: string;
  isSelected?: boolean;

  static fromJson(json: JsonObject): Reason {
    const entity = new Reason();
    const id = jsonConvert.convert(JsonTypes.String, json.id);
    if (id !== undefined) entity.id = id;
    const reason = jsonConvert.convert(JsonTypes.String, json.reason);
    if (reason !== undefined) entity.reason = reason;
    const isSelected = jsonConvert.convert(JsonTypes.bool, json.isSelected);
    if (isSelected !== undefined) entity.isSelected = isSelected;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      reason: this.reason ?? null,
      isSelected: this.isSelected ?? null,
    };
  }

  copyWith(changes: Partial<Pick<Reason, 'id' | 'reason' | 'isSelected'>>): Reason {
    return copyRecord(this, changes);
  }

  /** Reasons compare by their three fields. */
  equals(other: Reason): boolean {
    // Strict comparison keeps unset apart from false: a reason whose isSelected is undefined does
    // not equal the same reason with isSelected false.
    return (
      this.id === other.id && this.reason === other.reason && this.isSelected === other.isSelected
    );
  }
}

export const ReasonJsonType = jsonConvert.register('Reason', Reason, Reason.fromJson);
