// Removing a member's WeChat binding: the member's user is set by the server only, for an employee who holds
// the binding right in the member's shop.
import { holdsRight } from './rights';

const master = { useMasterKey: true } as const;

export function registerWechatMembers(): void {
  Parse.Cloud.define('unbindWechatMember', async (req) => {
    const member = await new Parse.Query('Member').get(String(req.params.memberId), master).catch(() => undefined);
    if (!member || member.get('deleteFlag') === true) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '会员不存在');
    if (!(await holdsRight('Member', req, member.get('shop')?.id, 'member_bind_wechat'))) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '无权操作');
    }
    member.unset('user');
    await member.save(null, master);
    return null;
  }, { requireUser: true, fields: { memberId: { type: String, required: true } } });
}
