// getWxacodeUnlimited: a member-side mini-program code for a scene of the caller's own shop. The app id and
// the page are the server's; the scene names the shop and one of its members ("m") or employees ("e").
import { makeEditionConfig } from '@tessal-car/domain/edition-config';
import { settingDefaults } from '@tessal-car/domain/settings-defaults';
import { wxacodeApi } from '../wechat/wxacode';
import { userPlaces } from './rights';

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
  if (!places.some((p) => p.shop.id === shopId && p.shop.get('deleteFlag') !== true)) throw refused();
  const row = await new Parse.Query(kind === 'm' ? 'Member' : 'Employee').get(id, master).catch(() => undefined);
  if (!row || row.get('deleteFlag') === true) throw refused();
  // a member may be one of the chain's that the shop reaches; an employee is one of the shop's own
  const rowShop = row.get('shop')?.id;
  const reachable = kind === 'm' ? places.some((p) => p.shop.id === rowShop) : rowShop === shopId;
  if (!reachable) throw refused();
}

export function registerWxacode(): void {
  const appId = makeEditionConfig(settingDefaults).memberClientAppId;
  Parse.Cloud.define('getWxacodeUnlimited', async (req) => {
    const scene = String(req.params.scene);
    const envVersion = ENV_VERSIONS.includes(req.params.env_version) ? req.params.env_version : 'release';
    await checkScene(req, scene);
    return wxacodeApi().make({ appId, page: REGISTER_PAGE, scene, envVersion });
  }, { requireUser: true, fields: { scene: { type: String, required: true } } });
}
