/** Whatever holds the session's access token in memory; the token manager registers itself here. */
export interface AccessTokenSource {
  readonly accessToken: string | null | undefined;
}

let source: AccessTokenSource | null = null;

export function setAccessTokenSource(next: AccessTokenSource | null): void {
  source = next;
}

export function currentAccessToken(): string | null {
  const token = source?.accessToken;
  return token ? token : null;
}
