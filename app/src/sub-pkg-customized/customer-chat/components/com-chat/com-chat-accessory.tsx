import { View } from 'react-native';
import { ACCESSORY_HEIGHT } from './com-chat-constants';
import { ComChatMoreOptions } from './com-chat-more-options';
import type { OutgoingMessage } from './com-chat-types';

/** The holder of the options panel under the bar, while it is open. */
export function ComChatAccessory({ morePanelOpen, onSendMessage }: { morePanelOpen: boolean; onSendMessage?: (message: OutgoingMessage) => void }) {
  if (!morePanelOpen) return null;
  return (
    <View style={{ height: ACCESSORY_HEIGHT }} testID="chat-accessory">
      <ComChatMoreOptions onSendMessage={onSendMessage} />
    </View>
  );
}
