// Row and bubble styles of the chat kit, looked up by name.
import { StyleSheet } from 'react-native';
import { COLORS } from './com-chat-colors';

/**
 * The triangles are boxes of no size whose borders do the drawing: transparent top and bottom
 * borders of 6 give a height of 12, and the one coloured side border gives a point 6 wide. That
 * colour has to equal the background of the wrapper on the same side, or the tip stands apart from
 * its bubble. With a top margin of 14 the tip sits at 14 + 6 = 20, half the height of the 40-point
 * avatar. The 56-point margin on the far side, together with `flexShrink`, makes long content wrap
 * before the opposite edge.
 */
export const chatStyles = StyleSheet.create({
  'message-left-container': { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-start', paddingHorizontal: 12, marginTop: 12 },
  'message-right-container': { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start', paddingHorizontal: 12, marginTop: 12 },
  'bubble-left-container': { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1, marginLeft: 8, marginRight: 56 },
  'bubble-right-container': { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-end', flexShrink: 1, marginRight: 8, marginLeft: 56 },
  'left-wrapper': { backgroundColor: COLORS.white, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, flexShrink: 1 },
  'right-wrapper': { backgroundColor: COLORS.blue_23, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, flexShrink: 1 },
  'left-triangle': {
    width: 0, height: 0, marginTop: 14, borderTopWidth: 6, borderBottomWidth: 6, borderRightWidth: 6,
    borderTopColor: 'transparent', borderBottomColor: 'transparent', borderRightColor: COLORS.white,
  },
  'right-triangle': {
    width: 0, height: 0, marginTop: 14, borderTopWidth: 6, borderBottomWidth: 6, borderLeftWidth: 6,
    borderTopColor: 'transparent', borderBottomColor: 'transparent', borderLeftColor: COLORS.blue_23,
  },
  'image-container': { width: 121.875, height: 90, borderRadius: 8, overflow: 'hidden' },
  'msg-audio-container': { flexDirection: 'row', alignItems: 'center', height: 42, maxWidth: '100%' },
  'avatar-container': { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  'avatar-image': { width: 40, height: 40 },
  'day-container': { alignItems: 'center', marginTop: 12 },
  'text-wrapper': { backgroundColor: '#E6E6E6', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  'day-text': { fontSize: 12, color: COLORS.grey_99 },
  'load-end-wrapper': { alignItems: 'center', paddingTop: 12 },
  'load-end-label': { fontSize: 12, color: COLORS.grey_bb },
});
