// Addresses of this server's assets (the /assets route).
export const assetPath = (name: string) => `/assets?name=${encodeURIComponent(name)}`;

/** A path of this server as a full address. */
export const onServer = (serverURL: string, path: string) => `${serverURL.replace(/\/+$/, '')}${path}`;

export const assetURL = (serverURL: string, name: string) => onServer(serverURL, assetPath(name));
