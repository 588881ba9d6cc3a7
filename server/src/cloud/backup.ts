// Data backups of an owner's shops by e-mail: on demand (sendBackupEmail) and daily at 3 o'clock for the
// accounts with autoBackup (the job "dailyBackup", which an operator may also start for a given slot).
import { BackupType, EMAIL_PATTERN, ownedShops, runBackup, BackupStatus } from '../backup/run';
import { dailyJobs, runJobSlot } from '../jobs/index';
import { nextSlot } from '../jobs/schedule';
import { defineClass } from './classes';
import { refuseDemo } from './rights';

export function registerBackup(): void {
  defineClass('BackupRecord', {
    fields: {
      user: { type: 'Pointer', targetClass: '_User' }, shops: { type: 'Array' }, email: { type: 'String' },
      type: { type: 'Number' }, status: { type: 'Number' }, deleteFlag: { type: 'Boolean' },
    },
    // rows are readable by their user only (row ACL); only the server writes them
    clp: { create: {}, update: {} },
    indexes: { backup_user_created: { user: 1, createdAt: 1 } },
  });

  Parse.Cloud.define('sendBackupEmail', async (req) => {
    // the demo shop's members are what visitors typed: never mailed out, as its backup address is fixed
    refuseDemo(req);
    const email = String(req.params.email ?? '').trim();
    if (!EMAIL_PATTERN.test(email) || email.length > 50) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '邮箱格式不正确');
    const shops = await ownedShops(req.user!);
    if (!shops.length) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '仅支持店铺老板备份');
    const record = await runBackup(req.user!, email, BackupType.manual, shops);
    if (record.get('status') !== BackupStatus.done) throw new Parse.Error(Parse.Error.SCRIPT_FAILED, '备份失败，请稍后重试');
    return { objectId: record.id };
  }, { requireUser: true, fields: { email: { type: String, required: true } } });

  // by hand: {slot} the ISO time of the run to make up (default: today's 3 o'clock)
  Parse.Cloud.job('dailyBackup', async (req: any) => {
    const job = dailyJobs.find((j) => j.name === 'dailyBackup')!;
    const given = req.params?.slot ? new Date(String(req.params.slot)) : undefined;
    if (given && Number.isNaN(given.getTime())) throw new Error('slot is not a time');
    const latest = nextSlot(job);
    latest.setDate(latest.getDate() - 1);
    const slot = given ?? latest;
    return (await runJobSlot(job.name, slot)) ? 'done' : 'claimed by another run';
  });
}
