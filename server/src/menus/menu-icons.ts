// Menu icons are pictures of this server, served by name from assets/menu-icons.
import path from 'node:path';
import { assetURL } from '../http/asset-url';
import { MENU_ICON_NAMES } from './default-menus';

export const MENU_ICONS_DIR = path.resolve(__dirname, '../../assets/menu-icons');

/** Asset name → file, for the asset route. */
export const menuIconFiles: Readonly<Record<string, string>> = Object.fromEntries(
  MENU_ICON_NAMES.map((name) => [`menu-icons/${name}.png`, path.join(MENU_ICONS_DIR, `${name}.png`)]),
);

export const menuIconURL = (serverURL: string, name: string) => assetURL(serverURL, `menu-icons/${name}.png`);
