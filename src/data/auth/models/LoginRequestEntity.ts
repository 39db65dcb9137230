/*
 * Models the two credentials sent at login and registers the type with the shared converter.
 */
import { jsonConvert, JsonTypes, type JsonObject } from '../../../network/JsonConvert';

/** Body of the login request. */
export class LoginRequestEntity {
  email?: string;
  password?: string;

  static fromJson(json: JsonObject): LoginRequestEntity {
    const entity = new LoginRequestEntity();
    const email = jsonConvert.convert(JsonTypes.String, json.email);
    if (email !== undefined) entity.email = email;
    const password = jsonConvert.convert(JsonTypes.String, json.password);
    if (password !== undefined) entity.password = password;
    return entity;
  }

  /**
   * Both keys are written even when unset: an empty entity gives { email: null, password: null }.
   */
  toJson(): JsonObject {
    return {
      email: this.email ?? null,
      password: this.password ?? null,
    };
  }
}

export const LoginRequestEntityJsonType = jsonConvert.register(
  'LoginRequestEntity',
  LoginRequestEntity,
  LoginRequestEntity.fromJson,
);
