// Cloud functions of licence-plate and text recognition; only for users who work in the shop named.
import { recognizer } from '../recognition';
import { isOperator } from './access';
import { refused } from './ledger/writer';
import { userPlaces } from './rights';

/**
 * Passes an image URL to the recognizer for a plate or for general text and returns its result
 * unchanged. Both cloud functions await the shop check first, so a refused caller never reaches
 * the recognizer. Operators pass without a place lookup; other users need a place whose shop id
 * equals shopId.
 */
async function checkShop(req: any): Promise<void> {
  if (isOperator(req.user)) return;
  const places = await userPlaces(req.user, req);
  if (!places.some((p) => p.shop.id === req.params.shopId)) throw refused();
}

export function registerRecognition(): void {
  const fields = {
    img_url: { type: String, required: true },
    type: { type: String },
    shopId: { type: String, required: true },
  };
  const options = { requireUser: true, fields } as any;
  Parse.Cloud.define('licensePlateRecognitionUnion', async (req: any) => {
    await checkShop(req);
    return recognizer().plate(req.params.img_url);
  }, options);
  Parse.Cloud.define('generalOcrRecognitionUnion', async (req: any) => {
    await checkShop(req);
    return recognizer().text(req.params.img_url);
  }, options);
}
