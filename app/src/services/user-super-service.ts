// The operators' cloud functions on other accounts and on the global configuration.
// Each call hands back the server's answer (or error) untouched; the server decides who may run them.
import { ParseClient } from './parse-client';

/** Login providers whose holder an operator page looks up or frees. */
export type LinkProvider = 'wechat_unionid' | 'mobile_phone';

/**
 * The provider's login data: `id` (union id or phone) and the proof of holding it that the server asks for
 * (`code`, a verified SMS code, for a phone; `proof`, from the WeChat authorisation, for a union id).
 */
export interface LinkAuthData {
  id: string;
  [key: string]: unknown;
}

export const UserSuperService = {
  createUser(params: Record<string, unknown>): Promise<unknown> {
    return ParseClient.Cloud.run('_createUser', params);
  },

  deleteUser(id: string): Promise<unknown> {
    return ParseClient.Cloud.run('_deleteUser', { id });
  },

  /** Lets the operator log in as the user; the answer carries what that login needs. */
  linkIdWithUser(userId: string): Promise<any> {
    return ParseClient.Cloud.run('_linkIdWithUser', { userId });
  },

  /** The account bound to that WeChat union id or phone number, or nothing. */
  getUserByLinkWith(provider: LinkProvider, authData: LinkAuthData): Promise<any> {
    return ParseClient.Cloud.run('_getUserByLinkWith', { provider, authData });
  },

  /** Removes that login from the account that holds it. */
  unlinkWithUser(provider: LinkProvider, authData: LinkAuthData): Promise<unknown> {
    return ParseClient.Cloud.run('_unlinkWithUser', { provider, authData });
  },

  /** A user record in plain form; not fetched again when the page is shown again. */
  useUser(userId: string | null | undefined) {
    return ParseClient.useFunction(userId ? '_getUser' : null, { userId }, { revalidateOnFocus: false });
  },

  updateSystemParams(config: Record<string, unknown>): Promise<unknown> {
    return ParseClient.Cloud.run('_updateSystemParams', { config });
  },
};
