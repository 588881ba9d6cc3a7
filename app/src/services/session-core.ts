// Session operations on the backend client that need nothing of the device: provider logins,
// partial links and unlinks of `authData`, and the user's current shop. Node tests run them too.
import type ParseSDK from 'parse';
import type * as ParseTypes from 'parse';

type Parse = typeof ParseSDK;
export type ParseUser = ParseTypes.User;

export type LoginProvider = 'mobile_phone' | 'wechat_unionid' | 'parse_objectid';

/** The client members these operations use. */
export interface SessionClient {
  User: Parse['User'];
  createClassPointer(className: string, id: string): unknown;
}

/** Logs in (or signs up) a new user object with the provider's login data. */
export function logInWithProvider(client: SessionClient, provider: LoginProvider, authData: Record<string, unknown>): Promise<ParseUser> {
  return client.User.logInWith(provider, { authData }) as Promise<ParseUser>;
}

/**
 * Sets one provider on the user (null removes it) and saves only that entry, so the other providers'
 * stored data is neither re-sent nor re-checked; then reads the user back for its real `authData`.
 */
export async function setProvider(user: ParseUser, provider: LoginProvider, authData: Record<string, unknown> | null, extra: Record<string, unknown> = {}): Promise<ParseUser> {
  const before = user.get('authData');
  user.set('authData', { [provider]: authData });
  for (const [key, value] of Object.entries(extra)) {
    if (value === null) user.unset(key);
    else user.set(key, value);
  }
  try {
    await user.save();
  } catch (failure) {
    user.set('authData', before);
    user.revert(...Object.keys(extra));
    throw failure;
  }
  await user.fetch();
  return user;
}

/** Reads the user back from the server with its `currentShop` row, so the kept user holds what the server holds. */
export async function copyServerCurrentShop(user: ParseUser): Promise<void> {
  await user.fetchWithInclude(['currentShop']);
}

/**
 * Saves the user's `currentShop` as a pointer to the shop. A failed save leaves the user with what the server holds:
 * the shop as it was after a refusal, the new one when only the answer was lost.
 */
export async function saveCurrentShop(client: SessionClient, user: ParseUser, shopId: string): Promise<void> {
  user.set('currentShop', client.createClassPointer('Shop', shopId));
  try {
    await user.save();
  } catch (failure) {
    user.revert('currentShop');
    await copyServerCurrentShop(user).catch(() => undefined);
    throw failure;
  }
  // the shop service reads the shop row, not a bare pointer
  await copyServerCurrentShop(user);
}
