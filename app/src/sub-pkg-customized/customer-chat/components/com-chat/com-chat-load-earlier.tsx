import { Text, View } from 'react-native';
import { chatStyles } from './com-chat-styles';

/** The top of the list: the whole conversation is loaded at once. */
export function ComChatLoadEarlier() {
  return (
    <View style={chatStyles['load-end-wrapper']}>
      <Text style={chatStyles['load-end-label']}>已加载全部</Text>
    </View>
  );
}
