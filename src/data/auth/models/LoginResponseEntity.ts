/**
 * The login answer, also the stored credentials. The full record with its user, roles and
 * conversion arrives with the account records; this is the part the settings store needs.
 */
export class LoginResponseEntity {
  user?: Record<string, unknown>;
  tokenType?: string;
  expiresIn?: number;
  accessToken?: string;
  refreshToken?: string;

  static fromJson(json: Record<string, unknown>): LoginResponseEntity {
    const entity = new LoginResponseEntity();
    if (json.user && typeof json.user === 'object')
      entity.user = json.user as Record<string, unknown>;
    if (typeof json.token_type === 'string') entity.tokenType = json.token_type;
    if (typeof json.expires_in === 'number') entity.expiresIn = json.expires_in;
    if (typeof json.access_token === 'string') entity.accessToken = json.access_token;
    if (typeof json.refresh_token === 'string') entity.refreshToken = json.refresh_token;
    return entity;
  }

  toJson(): Record<string, unknown> {
    return {
      user: this.user ?? null,
      token_type: this.tokenType ?? null,
      expires_in: this.expiresIn ?? null,
      access_token: this.accessToken ?? null,
      refresh_token: this.refreshToken ?? null,
    };
  }
}
