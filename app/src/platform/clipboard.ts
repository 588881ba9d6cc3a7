// The clipboard: the browser's where there is one. The phone's clipboard module is not part of this build.
export async function setClipboard(text: string): Promise<void> {
  const clipboard = typeof navigator !== 'undefined' ? (navigator as any).clipboard : undefined;
  if (clipboard?.writeText) await clipboard.writeText(text);
}
