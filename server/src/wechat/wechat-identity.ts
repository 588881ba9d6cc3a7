// What a WeChat endpoint answers for an authorisation code.

export interface WechatIdentity { unionid: string; openid: string }

export interface WechatApi {
  identify(appId: string, code: string): Promise<WechatIdentity>;
}
