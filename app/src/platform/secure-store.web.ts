// The browser has no secure credential store: secrets are never kept there.

export const secureStoreAvailable = false;

export async function getSecret(_key: string): Promise<string> {
  return '';
}

export async function setSecret(_key: string, _value: string): Promise<void> {}
