// The clipboard, through expo-clipboard (the browser's own clipboard on the web).
// The library is loaded on first use, not with the application.

export async function setClipboard(text: string): Promise<void> {
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
}
