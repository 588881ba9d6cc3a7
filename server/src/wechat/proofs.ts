// Proofs that the server has seen a WeChat authorisation for a union id: handed out by
// wxOauth2AccessToken, good for a few minutes and for one login or link.
import { defineTokenClass, issueToken, liveToken, spendToken } from '../cloud/auth/tokens';

const CLASS = 'WechatProof';
const PROOF_SECONDS = 600;
defineTokenClass(CLASS, { unionid: { type: 'String' }, openid: { type: 'String' }, appId: { type: 'String' } });

export function issueWechatProof(appId: string, unionid: string, openid: string) {
  return issueToken(CLASS, { appId, unionid, openid }, PROOF_SECONDS);
}

const refused = () => new Parse.Error(Parse.Error.VALIDATION_ERROR, '微信授权已失效，请重新授权');

/** Resolves when the proof is live for the union id; with spend, no later use succeeds. */
export async function checkWechatProof(unionid: unknown, proof: unknown, spend?: { from: string }): Promise<void> {
  if (typeof unionid !== 'string' || !unionid) throw refused();
  const row = await liveToken(CLASS, proof, { unionid });
  if (!row) throw refused();
  if (spend && !(await spendToken(row, spend.from))) throw refused();
}
