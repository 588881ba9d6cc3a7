import { Text, View } from 'react-native';
import { chatStyles } from './com-chat-styles';

export const LOAD_END_TEXT = '已加载全部';
export const LOADING_EARLIER_TEXT = '正在加载更多';

/** The top of the list: the start of the conversation, or earlier messages that come as the list reaches the top. */
export function ComChatLoadEarlier({ complete = true }: { complete?: boolean }) {
  return (
    <View style={chatStyles['load-end-wrapper']}>
      <Text style={chatStyles['load-end-label']}>{complete ? LOAD_END_TEXT : LOADING_EARLIER_TEXT}</Text>
    </View>
  );
}
