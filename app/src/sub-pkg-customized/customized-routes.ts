// Route functions of the customized pages.
import type { NavigateOptions } from '@/router/nav-types';
import { navigate } from '@/router/navigation';

export const CUSTOMER_CHAT_PATH = '/sub-pkg-customized/customer-chat/index';
export const CUSTOMER_RECENT_MESSAGE_PATH = '/sub-pkg-customized/customer-recent-message/index';

/** The conversation with a member: data `member` (its record in JSON form) or params `memberId`. */
export const toCustomerChat = (options?: NavigateOptions) => navigate(CUSTOMER_CHAT_PATH, options);
export const toCustomerRecentMessage = (options?: NavigateOptions) => navigate(CUSTOMER_RECENT_MESSAGE_PATH, options);

export const customizedRoutes = { toCustomerChat, toCustomerRecentMessage };
