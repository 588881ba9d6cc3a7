import type { ChatMessage, Position } from './components/com-chat';
import { PendingOrderMessage } from './pending-order-message';

/** The content of a custom message: only the pending-order card is drawn. */
export function ChatCustomMessage({ message, position }: { message: ChatMessage; position: Position }) {
  if (message.customType === 'PendingOrder') return <PendingOrderMessage message={message} position={position} />;
  return null;
}

export const renderChatCustomMessage = (props: { message: ChatMessage; position: Position }) => <ChatCustomMessage {...props} />;
