import {
  jsonConvert,
  JsonTypes,
  readableJson,
  type JsonObject,
} from '../../../network/JsonConvert';
import { copyRecord } from '../../copyRecord';

/** The login answer; stored whole as the credentials. */
export class LoginResponseEntity {
  user?: LoginResponseUser;
  tokenType?: string;
  expiresIn?: number;
  accessToken?: string;
  refreshToken?: string;

  static fromJson(json: JsonObject): LoginResponseEntity {
    const entity = new LoginResponseEntity();
    const user = jsonConvert.convert(LoginResponseUserJsonType, json.user);
    if (user !== undefined) entity.user = user;
    const tokenType = jsonConvert.convert(JsonTypes.String, json.token_type);
    if (tokenType !== undefined) entity.tokenType = tokenType;
    const expiresIn = jsonConvert.convert(JsonTypes.int, json.expires_in);
    if (expiresIn !== undefined) entity.expiresIn = expiresIn;
    const accessToken = jsonConvert.convert(JsonTypes.String, json.access_token);
    if (accessToken !== undefined) entity.accessToken = accessToken;
    const refreshToken = jsonConvert.convert(JsonTypes.String, json.refresh_token);
    if (refreshToken !== undefined) entity.refreshToken = refreshToken;
    return entity;
  }

  toJson(): JsonObject {
    return {
      user: this.user?.toJson() ?? null,
      token_type: this.tokenType ?? null,
      expires_in: this.expiresIn ?? null,
      access_token: this.accessToken ?? null,
      refresh_token: this.refreshToken ?? null,
    };
  }

  /** The user may use this app: some permission of some role is tagged "driver_app". */
  get isAuthorized(): boolean {
    let authorized = false;
    for (const role of this.user?.roles ?? []) {
      for (const permission of role.permissions ?? []) {
        if (permission.tag === 'driver_app') authorized = true;
      }
    }
    return authorized;
  }
}

export const LoginResponseEntityJsonType = jsonConvert.register(
  'LoginResponseEntity',
  LoginResponseEntity,
  LoginResponseEntity.fromJson,
);

/** The signed-in user; also the profile answer. */
export class LoginResponseUser {
  id?: number;
  name?: string;
  email?: string;
  phone?: string;
  timeZone?: string;
  locale?: string;
  isSuper?: number;
  isAvailable?: boolean;
  lastLoginAt?: number;
  createdAt?: number;
  roles?: LoginResponseUserRole[];
  createdBy?: LoginResponseUserCreatedBy;
  isSetupWizardFinished?: number;
  allHubs?: number;
  hubs?: LoginResponseUserHub[];

  static fromJson(json: JsonObject): LoginResponseUser {
    const entity = new LoginResponseUser();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const name = jsonConvert.convert(JsonTypes.String, json.name);
    if (name !== undefined) entity.name = name;
    const email = jsonConvert.convert(JsonTypes.String, json.email);
    if (email !== undefined) entity.email = email;
    const phone = jsonConvert.convert(JsonTypes.String, json.phone);
    if (phone !== undefined) entity.phone = phone;
    const timeZone = jsonConvert.convert(JsonTypes.String, json.time_zone);
    if (timeZone !== undefined) entity.timeZone = timeZone;
    const locale = jsonConvert.convert(JsonTypes.String, json.locale);
    if (locale !== undefined) entity.locale = locale;
    const isSuper = jsonConvert.convert(JsonTypes.int, json.is_super);
    if (isSuper !== undefined) entity.isSuper = isSuper;
    const isAvailable = jsonConvert.convert(JsonTypes.bool, json.is_available);
    if (isAvailable !== undefined) entity.isAvailable = isAvailable;
    const lastLoginAt = jsonConvert.convert(JsonTypes.int, json.last_login_at);
    if (lastLoginAt !== undefined) entity.lastLoginAt = lastLoginAt;
    const createdAt = jsonConvert.convert(JsonTypes.int, json.created_at);
    if (createdAt !== undefined) entity.createdAt = createdAt;
    const roles = jsonConvert.convertListNotNull(LoginResponseUserRoleJsonType, json.roles);
    if (roles !== undefined) entity.roles = roles;
    const createdBy = jsonConvert.convert(LoginResponseUserCreatedByJsonType, json.created_by);
    if (createdBy !== undefined) entity.createdBy = createdBy;
    const isSetupWizardFinished = jsonConvert.convert(JsonTypes.int, json.is_setup_wizard_finished);
    if (isSetupWizardFinished !== undefined) entity.isSetupWizardFinished = isSetupWizardFinished;
    const allHubs = jsonConvert.convert(JsonTypes.int, json.all_hubs);
    if (allHubs !== undefined) entity.allHubs = allHubs;
    const hubs = jsonConvert.convertListNotNull(LoginResponseUserHubJsonType, json.hubs);
    if (hubs !== undefined) entity.hubs = hubs;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      time_zone: this.timeZone ?? null,
      locale: this.locale ?? null,
      is_super: this.isSuper ?? null,
      is_available: this.isAvailable ?? null,
      last_login_at: this.lastLoginAt ?? null,
      created_at: this.createdAt ?? null,
      roles: this.roles?.map((v) => v.toJson()) ?? null,
      created_by: this.createdBy?.toJson() ?? null,
      is_setup_wizard_finished: this.isSetupWizardFinished ?? null,
      all_hubs: this.allHubs ?? null,
      hubs: this.hubs?.map((v) => v.toJson()) ?? null,
    };
  }

  copyWith(changes: Partial<LoginResponseUser>): LoginResponseUser {
    return copyRecord(this, changes);
  }
}

export const LoginResponseUserJsonType = jsonConvert.register(
  'LoginResponseUser',
  LoginResponseUser,
  LoginResponseUser.fromJson,
);

/** A role; "number_of_users" is kept as the server sent it. */
export class LoginResponseUserRole {
  id?: number;
  name?: string;
  permissions?: LoginResponseUserRolesPermission[];
  numberOfUsers?: unknown;
  createdAt?: number;

  static fromJson(json: JsonObject): LoginResponseUserRole {
    const entity = new LoginResponseUserRole();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const name = jsonConvert.convert(JsonTypes.String, json.name);
    if (name !== undefined) entity.name = name;
    const permissions = jsonConvert.convertListNotNull(
      LoginResponseUserRolesPermissionJsonType,
      json.permissions,
    );
    if (permissions !== undefined) entity.permissions = permissions;
    const numberOfUsers: unknown = readableJson(json.number_of_users ?? undefined);
    if (numberOfUsers !== undefined) entity.numberOfUsers = numberOfUsers;
    const createdAt = jsonConvert.convert(JsonTypes.int, json.created_at);
    if (createdAt !== undefined) entity.createdAt = createdAt;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      permissions: this.permissions?.map((v) => v.toJson()) ?? null,
      number_of_users: this.numberOfUsers ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}

export const LoginResponseUserRoleJsonType = jsonConvert.register(
  'LoginResponseUserRole',
  LoginResponseUserRole,
  LoginResponseUserRole.fromJson,
);

/** A permission of a role; its "tag" is what the app tests. */
export class LoginResponseUserRolesPermission {
  id?: number;
  tag?: string;
  name?: string;

  static fromJson(json: JsonObject): LoginResponseUserRolesPermission {
    const entity = new LoginResponseUserRolesPermission();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const tag = jsonConvert.convert(JsonTypes.String, json.tag);
    if (tag !== undefined) entity.tag = tag;
    const name = jsonConvert.convert(JsonTypes.String, json.name);
    if (name !== undefined) entity.name = name;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      tag: this.tag ?? null,
      name: this.name ?? null,
    };
  }
}

export const LoginResponseUserRolesPermissionJsonType = jsonConvert.register(
  'LoginResponseUserRolesPermission',
  LoginResponseUserRolesPermission,
  LoginResponseUserRolesPermission.fromJson,
);

/** The account that created the user. */
export class LoginResponseUserCreatedBy {
  id?: number;
  name?: string;
  isDeleted?: boolean;

  static fromJson(json: JsonObject): LoginResponseUserCreatedBy {
    const entity = new LoginResponseUserCreatedBy();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const name = jsonConvert.convert(JsonTypes.String, json.name);
    if (name !== undefined) entity.name = name;
    const isDeleted = jsonConvert.convert(JsonTypes.bool, json.is_deleted);
    if (isDeleted !== undefined) entity.isDeleted = isDeleted;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      is_deleted: this.isDeleted ?? null,
    };
  }
}

export const LoginResponseUserCreatedByJsonType = jsonConvert.register(
  'LoginResponseUserCreatedBy',
  LoginResponseUserCreatedBy,
  LoginResponseUserCreatedBy.fromJson,
);

/** A hub the user works from. */
export class LoginResponseUserHub {
  id?: number;
  name?: string;

  static fromJson(json: JsonObject): LoginResponseUserHub {
    const entity = new LoginResponseUserHub();
    const id = jsonConvert.convert(JsonTypes.int, json.id);
    if (id !== undefined) entity.id = id;
    const name = jsonConvert.convert(JsonTypes.String, json.name);
    if (name !== undefined) entity.name = name;
    return entity;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
    };
  }
}

export const LoginResponseUserHubJsonType = jsonConvert.register(
  'LoginResponseUserHub',
  LoginResponseUserHub,
  LoginResponseUserHub.fromJson,
);
