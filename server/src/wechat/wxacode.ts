// Mini-program codes: WeChat's getwxacodeunlimit with the app's secret (WECHAT_API set), or, in development
// (WECHAT_API unset or "dev"), a picture made here that stands for the scene it carries; in production without
// WECHAT_API no codes are made.
import { createHmac } from 'node:crypto';
import sharp from 'sharp';
import { isDevelopment } from '../environment';
import { devWechatSecret } from './dev-api';

export interface WxacodeRequest { appId: string; page: string; scene: string; envVersion: string }

export interface WxacodeApi {
  /** The code as a picture's data address. */
  make(request: WxacodeRequest): Promise<string>;
}

/**
 * GRID counts cells per side and CELL is a cell's width in pixels. With two blank cells added on
 * each edge the picture is (21 + 4) * 12 = 300 pixels square.
 */
const GRID = 21;
const CELL = 12;

/** A square picture of cells drawn from the scene's HMAC, with three corner marks like a real code. */
export function devWxacodeApi(secret: string): WxacodeApi {
  return {
    async make({ appId, page, scene }) {
      // One SHA-256 digest has 256 bits, too few for 21 * 21 = 441 cells, so three are joined into
      // 768. The leading i makes the three differ; without it the pattern would repeat after 256
      // cells.
      const bits = Buffer.concat([0, 1, 2].map((i) => createHmac('sha256', secret).update(`${i}.${appId}.${page}.${scene}`).digest()));
      const corner = (x: number, y: number) => {
        const inCorner = (cx: number, cy: number) => x - cx >= 0 && x - cx < 7 && y - cy >= 0 && y - cy < 7;
        for (const [cx, cy] of [[0, 0], [GRID - 7, 0], [0, GRID - 7]]) {
          if (inCorner(cx, cy)) {
            const dx = x - cx;
            const dy = y - cy;
            // Inside a mark dx and dy run from 0 to 6: the rim and the 3 by 3 centre are dark, the
            // ring between them light. So (0, 3) and (3, 3) give 1, and (1, 3) gives 0.
            return dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4) ? 1 : 0;
          }
        }
        // -1 tells the caller that the cell lies outside the marks and takes its colour from a
        // digest bit.
        return -1;
      };
      const cells: string[] = [];
      for (let y = 0; y < GRID; y++) {
        for (let x = 0; x < GRID; x++) {
          const n = y * GRID + x;
          const mark = corner(x, y);
          // Cell n reads bit n & 7 of byte n >> 3: x = 9, y = 1 is n = 30, which is bit 6 of byte
          // 3.
          const on = mark >= 0 ? mark === 1 : ((bits[n >> 3] >> (n & 7)) & 1) === 1;
          if (on) cells.push(`<rect x="${(x + 2) * CELL}" y="${(y + 2) * CELL}" width="${CELL}" height="${CELL}"/>`);
        }
      }
      const side = (GRID + 4) * CELL;
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">`
        + `<rect width="${side}" height="${side}" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`;
      const png = await sharp(Buffer.from(svg)).png().toBuffer();
      return `data:image/png;base64,${png.toString('base64')}`;
    },
  };
}

export function httpWxacodeApi(base: string, secrets: Record<string, string>): WxacodeApi {
  const failed = () => new Parse.Error(Parse.Error.SCRIPT_FAILED, '二维码生成失败，请重试');
  return {
    async make({ appId, page, scene, envVersion }) {
      const secret = secrets[appId];
      if (!secret) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '不支持的微信应用');
      const tokenUrl = new URL('/cgi-bin/token', base);
      tokenUrl.search = new URLSearchParams({ grant_type: 'client_credential', appid: appId, secret }).toString();
      // A body that is not JSON becomes {} and fails the type check below; a network error or the
      // 10 second timeout rejects make with its own error instead.
      const token = (await (await fetch(tokenUrl, { signal: AbortSignal.timeout(10_000) })).json().catch(() => ({}))) as any;
      if (typeof token.access_token !== 'string') {
        console.error('WeChat access token refused:', token.errcode ?? '');
        throw failed();
      }
      const codeUrl = new URL('/wxa/getwxacodeunlimit', base);
      codeUrl.search = new URLSearchParams({ access_token: token.access_token }).toString();
      const res = await fetch(codeUrl, {
        method: 'POST',
        body: JSON.stringify({ scene, page, env_version: envVersion, check_path: false }),
        signal: AbortSignal.timeout(10_000),
      });
      const type = res.headers.get('content-type') ?? '';
      // WeChat can report a refusal as JSON with status 200, so the content type decides as well
      // as the status.
      if (!res.ok || !type.startsWith('image/')) {
        const body = (await res.json().catch(() => ({}))) as any;
        console.error('WeChat code refused:', res.status, body.errcode ?? '');
        throw failed();
      }
      return `data:${type.split(';')[0]};base64,${Buffer.from(await res.arrayBuffer()).toString('base64')}`;
    },
  };
}

const unavailable: WxacodeApi = {
  async make() {
    throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '本服务器未开通微信小程序码');
  },
};

export function wxacodeApi(): WxacodeApi {
  const base = process.env.WECHAT_API;
  // Malformed JSON in WECHAT_APP_SECRETS throws here; an unset one gives an empty map, and make
  // then refuses the app id.
  if (base && base !== 'dev') return httpWxacodeApi(base, JSON.parse(process.env.WECHAT_APP_SECRETS || '{}') as Record<string, string>);
  // devWechatSecret throws until configureDevWechat has run, so the key must be settled before
  // this call.
  return isDevelopment() ? devWxacodeApi(devWechatSecret()) : unavailable;
}
