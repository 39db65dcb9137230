/*
 * Models the one-field body that asks for a password reset and registers it with the shared
 * converter.
 */
import { jsonConvert, JsonTypes, type JsonObject } from '../../../network/JsonConvert';

/** Body of the password reset request. */
export class ForgetPasswordRequestEntityEntity {
  email?: string;

  static fromJson(json: JsonObject): ForgetPasswordRequestEntityEntity {
    const entity = new ForgetPasswordRequestEntityEntity();
    const email = jsonConvert.convert(JsonTypes.String, json.email);
    // When the converter yields undefined the field stays unset, and toJson then writes null for
    // it.
    if (email !== undefined) entity.email = email;
    return entity;
  }

  toJson(): JsonObject {
    return {
      email: this.email ?? null,
    };
  }
}

export const ForgetPasswordRequestEntityEntityJsonType = jsonConvert.register(
  'ForgetPasswordRequestEntityEntity',
  ForgetPasswordRequestEntityEntity,
  ForgetPasswordRequestEntityEntity.fromJson,
);
