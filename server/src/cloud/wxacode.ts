// getWxacodeUnlimited: a member-side mini-program code for a scene of the caller's own shop. The app id and
// the page are the server's; the scene names the shop and one of its members ("m") or employees ("e").
import { makeEditionConfig } from '@tessal-car/domain/edition-config';
import { settingDefaults } from '@tessal-car/domain/settings-defaults';
import { wxacodeApi } from '../wechat/wxacode';
import { addTrigger } from './triggers';
import { liveShopScope, mayServe } from './member-pointers';
import { holdsRight, scopeShopOf, userPlaces } from './rights';

const REGISTER_PAGE = 'pages/wechat-member-register/index';
const ENV_VERSIONS = ['release', 'trial', 'develop'];
const SCENE = /^s=([A-Za-z0-9]{1,12})&([me])=([A-Za-z0-9]{1,12})$/;
const master = { useMasterKey: true } as const;

const refused = () => new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '无权生成此二维码');

async function checkScene(req: any, scene: string): Promise<void> {
  const m = SCENE.exec(scene);
  if (!m) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '二维码参数不正确');
  const [, shopId, kind, id] = m;
  const places = await userPlaces(req.user, req);
  const place = places.find((p) => p.shop.id === shopId && p.shop.get('deleteFlag') !== true);
  if (!place) throw refused();
  const row = await new Parse.Query(kind === 'm' ? 'Member' : 'Employee').get(id, master).catch(() => undefined);
  if (!row || row.get('deleteFlag') === true) throw refused();
  const rowShop = row.get('shop')?.id;
  if (kind === 'e') {
    if (rowShop !== shopId) throw refused();
    return;
  }
  // a member's code binds his WeChat: the caller holds that right in the member's shop, which the scene's shop serves
  if (!(await holdsRight('Member', req, rowShop, 'member_bind_wechat'))) throw refused();
  if (!mayServe(req, scopeShopOf(place.shop), await liveShopScope(rowShop))) throw refused();
}

/** The shop's registration code ("s=" the shop), kept as a picture of this server's in `wxaCodeUrl`. */
async function fillShopCode(config: any, shopId: string, appId: string): Promise<void> {
  const data = await wxacodeApi().make({ appId, page: REGISTER_PAGE, scene: `s=${shopId}`, envVersion: 'release' });
  const png = Buffer.from(data.replace(/^data:image\/png;base64,/, ''), 'base64');
  // stored by the server's own files controller (a client's file save would go through the request check)
  const { url } = await config.filesController.createFile(config, `wxacode-${shopId}.png`, png, 'image/png');
  const shop = await new Parse.Query('Shop').get(shopId, master);
  if (shop.get('wxaCodeUrl')) return;
  shop.set('wxaCodeUrl', url);
  await shop.save(null, master);
}

export function registerWxacode(): void {
  const appId = makeEditionConfig(settingDefaults).memberClientAppId;
  // a live shop without its code gets one (made once; a WeChat that cannot make it leaves it for the next save)
  addTrigger('afterSave', 'Shop', (req) => {
    const shop = req.object;
    if (shop.get('wxaCodeUrl') || shop.get('deleteFlag') === true) return;
    void fillShopCode(req.config, shop.id, appId).catch((e) => console.error('shop registration code not made:', (e as Error).message));
  });
  Parse.Cloud.define('getWxacodeUnlimited', async (req) => {
    const scene = String(req.params.scene);
    const envVersion = ENV_VERSIONS.includes(req.params.env_version) ? req.params.env_version : 'release';
    await checkScene(req, scene);
    return wxacodeApi().make({ appId, page: REGISTER_PAGE, scene, envVersion });
  }, { requireUser: true, fields: { scene: { type: String, required: true } } });
}
