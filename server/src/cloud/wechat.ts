// wxOauth2AccessToken: the user's WeChat ids for an authorisation code, with a proof for the login.
import { wechatApi } from '../wechat/api';
import { issueWechatProof } from '../wechat/proofs';

export function registerWechat(): void {
  Parse.Cloud.define('wxOauth2AccessToken', async (req) => {
    const { appId, code } = req.params as { appId: string; code: string };
    const { unionid, openid } = await wechatApi().identify(appId, code);
    const { token, expiresAt } = await issueWechatProof(appId, unionid, openid);
    return { unionid, openid, proof: token, proofExpiresAt: expiresAt.toISOString() };
  }, {
    fields: { appId: { type: String, required: true }, code: { type: String, required: true } },
  });
}
