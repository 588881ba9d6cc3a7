// Binding a member to a WeChat user of the member-side mini-program, and removing the binding.
import { navigate } from '@/router/navigation';
import { ParseClient } from './parse-client';
import { hideLoading, showLoading } from './utils/loading';
import { showModal } from './utils/modal';
import { toast } from './utils/toast';

export const BIND_WECHAT_MEMBER_PAGE = '/sub-pkg-member/bind-wechat-member/index';

export const WechatMemberService = {
  async toBindWechatPage(member: { objectId: string }): Promise<void> {
    if (!(await showModal({ content: '是否绑定微信会员' })).confirm) return;
    void navigate(BIND_WECHAT_MEMBER_PAGE, { data: { member } }).catch(() => undefined);
  },

  async unBind(member: { objectId: string }): Promise<void> {
    if (!(await showModal({ content: '是否要解除绑定，解绑后将无法查看和接收消息通知' })).confirm) return;
    showLoading();
    try {
      // the binding is the server's to remove: it checks the right in the member's shop
      await ParseClient.Cloud.run('unbindWechatMember', { memberId: member.objectId });
    } finally {
      hideLoading();
    }
    void toast('解绑成功');
  },
};
