/** Where the access token is kept; one implementation per platform. */
export interface TokenStorage {
  /** The stored token, or null when none is stored. */
  getToken(): Promise<string | null>;
  setToken(value: string): Promise<void>;
  removeToken(): Promise<void>;
}
