// The member form's record and its phone check.
import { ParseClient } from '@/services/parse-client';
import { validators } from '@/services/utils/validators';

export interface MemberForm {
  objectId?: string;
  avatar?: string;
  name?: string;
  sex?: string;
  phone?: string;
  invitationCode?: string;
  desc?: string;
  info?: Record<string, any>;
}

export const PHONE_FORMAT_TEXT = '手机号格式不正确';
/** What a save still needs, in the order of the form's rows. */
export function missingFieldText(form: MemberForm): string | undefined {
  if (!form.phone) return '请输入手机号';
  if (!form.name) return '请输入姓名';
  if (!form.sex) return '请选择性别';
  return undefined;
}

export const duplicateText = (name?: string) => `此手机号已经是会员了【${name ?? ''}】,请确认`;

/** The record the save writes: the form's fields, the real shop on creation only. */
export function memberRecord(form: MemberForm, realShopId: string | undefined): Record<string, unknown> {
  const record: Record<string, unknown> = {
    avatar: form.avatar, name: form.name, sex: form.sex || '男', phone: form.phone,
    invitationCode: form.invitationCode, desc: form.desc, info: form.info,
  };
  if (form.objectId) record.objectId = form.objectId;
  else if (realShopId) record.shop = ParseClient.createClassPointer('Shop', realShopId);
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/** Splits a picked birthday into its parts. */
export function birthdayInfo(day: string): Record<string, unknown> {
  const [y, m, d] = day.split('-').map(Number);
  return { birthday: day, birthdayYear: y, birthdayMonth: m, birthdayDay: d };
}

/** The live member of the shop that already has the phone. */
export async function memberWithPhone(realShopId: string, phone: string) {
  if (!validators.isMobilePhone(phone)) return undefined;
  const rows = await ParseClient.getItems('Member', (q) => q
    .equalTo('shop', ParseClient.createClassPointer('Shop', realShopId) as never)
    .equalTo('phone', phone)
    .limit(1));
  return rows[0];
}
