// The clipboard, through expo-clipboard (the browser's own clipboard on the web).
import * as Clipboard from 'expo-clipboard';

export async function setClipboard(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
