// The edition's WeCom customer-service chat.
import { editionConfig } from '@/edition-config';
import { WechatService } from './wechat-service';

export const CustomerService = {
  /** Opens the customer-service chat; nothing comes back and a failure shows nothing. */
  onOnlineService(): void {
    const { corpId, url } = editionConfig.weComCustomerService;
    WechatService.getWechatLib()
      .then((lib) => lib.openCustomerServiceChat(corpId, url))
      .catch(() => undefined);
  },
};
