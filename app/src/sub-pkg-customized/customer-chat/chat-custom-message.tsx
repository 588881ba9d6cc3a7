import type { RenderCustomMessage } from './components/com-chat/com-chat-types';
import { PendingOrderMessage } from './pending-order-message';

/** The content of a custom message: only the pending-order card is drawn. */
export function ChatCustomMessage(props: Parameters<RenderCustomMessage>[0]) {
  if (props.message.customType === 'PendingOrder') return <PendingOrderMessage {...props} />;
  return null;
}

export const renderChatCustomMessage: RenderCustomMessage = (props) => <ChatCustomMessage {...props} />;
