// One backup: the owner's shops as a spreadsheet mailed to the address, recorded as a BackupRecord
// (running → done or failed). Written by the server only.
import { shopToday } from '@tessal-car/domain/records/day-window';
import { sendMail } from '../mail/transport';
import { backupWorkbook, type BackupShop } from './workbook';

const master = { useMasterKey: true } as const;

export const BackupStatus = { running: 0, done: 1, failed: 2 } as const;
export const BackupType = { manual: 0, auto: 1 } as const;
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** The live shops the user owns. */
export async function ownedShops(user: ParseUser): Promise<BackupShop[]> {
  const rows = await new Parse.Query('Shop').equalTo('createdBy', user.toPointer() as any).notEqualTo('deleteFlag', true)
    .ascending('createdAt').limit(1000).find(master);
  return rows.map((s) => ({ objectId: s.id!, name: s.get('name') ?? '' }));
}


/** Runs one backup; resolves with the record, failed or done. */
export async function runBackup(user: ParseUser, email: string, type: number, shops: BackupShop[]) {
  const record = new Parse.Object('BackupRecord');
  const acl = new Parse.ACL();
  acl.setReadAccess(user.id!, true);
  record.setACL(acl);
  record.set({ user: user.toPointer(), shops, email, type, status: BackupStatus.running });
  await record.save(null, master);
  try {
    const content = await backupWorkbook(shops);
    const names = shops.map((s) => s.name).join('+');
    await sendMail({
      to: email,
      subject: `数据备份 ${names} ${shopToday()}`,
      text: `附件为店铺「${names}」的数据备份（Excel表格），请妥善保管。`,
      attachments: [{
        filename: `数据备份-${shopToday()}.xlsx`,
        content,
        contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      }],
    });
    record.set('status', BackupStatus.done);
  } catch (e) {
    console.error('backup failed:', (e as Error).message);
    record.set('status', BackupStatus.failed);
  }
  await record.save(null, master);
  return record;
}

/**
 * The daily backup of every account that switched it on and owns a shop, one after the other; read by id, so an
 * account switched off or on during the run moves no other account past the reading.
 */
export async function runAutoBackups(): Promise<number> {
  let done = 0;
  await new Parse.Query(Parse.User).equalTo('autoBackup', true).notEqualTo('cancelled', true).each(async (user) => {
    const email = user.get('email_shop') || user.get('email');
    if (typeof email !== 'string' || !EMAIL_PATTERN.test(email)) return;
    const shops = await ownedShops(user as ParseUser);
    if (!shops.length) return;
    await runBackup(user as ParseUser, email, BackupType.auto, shops);
    done += 1;
  }, master);
  return done;
}
