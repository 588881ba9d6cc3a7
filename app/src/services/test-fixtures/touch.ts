// A finger on a view as the platform's press handling sees it (grant, hold, release): the touchable the finger lands
// on decides between a tap and a long press, as on a device. fireEvent(view, 'longPress') instead climbs to the
// nearest handler and cannot show a press an inner touchable takes.
import { act, fireEvent } from '@testing-library/react-native';

type View = Parameters<typeof fireEvent>[0];

const touch = () => ({
  persist: () => undefined,
  nativeEvent: { timestamp: Date.now(), pageX: 10, pageY: 10, locationX: 10, locationY: 10, touches: [], changedTouches: [] },
});

/** Touches the view, holds it for `holdMs` (real timers), and lifts the finger. */
export async function touchView(view: View, holdMs = 0): Promise<void> {
  fireEvent(view, 'responderGrant', touch());
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, holdMs));
  });
  fireEvent(view, 'responderRelease', touch());
  await act(async () => undefined);
}

/** A press held past the long-press delay (500 ms). */
export const LONG_PRESS_MS = 700;
