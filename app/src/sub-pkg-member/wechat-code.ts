// The member-side mini-program code of a scene of the caller's shop, made by the server.
import { useEffect, useState } from 'react';
import { ParseClient } from '@/services/parse-client';

export const REGISTER_PAGE = 'pages/wechat-member-register/index';

export const bindScene = (shopId: string, memberId: string) => `s=${shopId}&m=${memberId}`;
export const employeeScene = (shopId: string, employeeId: string) => `s=${shopId}&e=${employeeId}`;

/** The code picture for the scene (nothing while the scene is unknown or the code is being made); a failure is kept. */
export function useWechatCode(scene: string | undefined): { code?: string; failed?: string } {
  const [state, setState] = useState<{ scene?: string; code?: string; failed?: string }>({});
  useEffect(() => {
    if (!scene) return;
    let live = true;
    ParseClient.Cloud.run('getWxacodeUnlimited', { page: REGISTER_PAGE, scene, env_version: 'release' }).then(
      (code: string) => live && setState({ scene, code }),
      (e: Error) => live && setState({ scene, failed: e?.message || '二维码生成失败，请重试' }),
    );
    return () => {
      live = false;
    };
  }, [scene]);
  return state.scene === scene ? { code: state.code, failed: state.failed } : {};
}
