// The web build has no installer: the channel stays plain "android".
export async function getInstallChannelName(): Promise<string> {
  return '';
}

export function installChannel(): string {
  return 'android';
}
