// The claim of a job's slot across instances: instances that start on a fresh database claim their first slot
// together, and each makes the claims' table if it is missing.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import pg from 'pg';
import { dropDatabase, ensureDatabase } from '../src/db/databases';
import { startEmbeddedPostgres, type EmbeddedPostgres } from '../src/db/embedded-postgres';
import { birthdayJob } from '../src/cloud/marketing/birthday';
import { jobRunner, scheduleJobs, type JobRunner } from '../src/jobs/schedule';

describe('job slot claims', () => {
  // Both stay undefined when TEST_DATABASE_URL_BASE names a server, and the teardown then leaves
  // that server running and has no directory to remove.
  let embedded: EmbeddedPostgres | undefined;
  let dataDir: string | undefined;
  let databaseURI = '';
  before(async () => {
    let base = process.env.TEST_DATABASE_URL_BASE ?? '';
    if (!base) {
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jobs-pg-'));
      embedded = await startEmbeddedPostgres({ dataDir });
      // The database name is cut off the end of the URI, so that a name of the test's own can be
      // put in its place below.
      base = embedded.uri('postgres').replace(/\/postgres$/, '');
    }
    // Six random bytes give twelve hex digits, so test runs that share one server do not meet in
    // the same database.
    databaseURI = `${base}/jobs_${randomBytes(6).toString('hex')}`;
    await ensureDatabase(databaseURI);
  });
  after(async () => {
    // The database is dropped while the server still answers, then the server stops, then its
    // directory goes. A failed drop is swallowed so that the two later steps still happen.
    if (databaseURI) await dropDatabase(databaseURI).catch(() => undefined);
    await embedded?.stop();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('makes up at start the latest slot of a job that asks for it, and waits for the next slot of the others', async () => {
    const claimed: string[] = [];
    const runner: JobRunner = {
      runSlot: async (job, slot) => {
        claimed.push(`${job.name} ${slot.toISOString()}`);
        return true;
      },
      stop: async () => undefined,
    };
    const now = Date.now();
    // The next slot lies an hour ahead, so no regular slot comes due while the test runs, and a
    // claim can come from `last` alone.
    const later = () => new Date(now + 3_600_000);
    const stop = scheduleJobs(runner, [
      { name: 'madeUp', next: later, last: () => new Date(now - 60_000), run: async () => undefined },
      { name: 'plain', next: later, run: async () => undefined },
    ]);
    // Scheduling returns before the made-up slot need have reached the runner, so the test gives
    // it 20 ms. A wrong claim for 'plain' made at start would show up in the same time.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await stop();
    assert.deepEqual(claimed, [`madeUp ${new Date(now - 60_000).toISOString()}`]);
  });

  it('makes up a missed birthday greeting on its own day only', async () => {
    const greeted: string[] = [];
    // the greetings' first statement: a run that reaches the database greets
    const db = { none: async () => { greeted.push('run'); throw new Error('stop here'); } } as never;
    const job = birthdayJob(db);
    // The fixed offset makes the cases independent of the host's time zone: 08:00 here is 00:00
    // UTC of the same day.
    const shanghai = (text: string) => new Date(`${text}+08:00`);
    // Each case holds the current time, the latest slot expected for it and the number of runs
    // that reach the database. At 09:30 the 08:00 slot of that day is past, so it is made up and
    // counts 1.
    for (const [now, last, runs] of [
      ['2027-01-02T09:30:00', '2027-01-02T08:00:00', 1],
      // before 08:00 the latest slot is yesterday's: yesterday's birthdays are not greeted a day late
      ['2027-01-02T07:30:00', '2027-01-01T08:00:00', 0],
    ] as const) {
      greeted.length = 0;
      // Date alone is mocked, so promises and real timers go on working. The reset sits in a
      // finally, since a failed assertion would otherwise leave the false clock to the tests that
      // follow.
      mock.timers.enable({ apis: ['Date'], now: shanghai(now) });
      try {
        const slot = job.last!(new Date());
        assert.equal(slot.toISOString(), shanghai(last).toISOString(), now);
        // The stub throws once it has recorded the run, so a rejection is expected here. The count
        // checked below decides the case, not the outcome of this call.
        await job.run(slot).catch(() => undefined);
      } finally {
        mock.timers.reset();
      }
      assert.equal(greeted.length, runs, now);
    }
  });

  it('hands the job the slot it runs for', async () => {
    const runner = jobRunner(databaseURI);
    const slots: Array<Date | undefined> = [];
    try {
      const slot = new Date('2026-12-30T00:00:00Z');
      await runner.runSlot({ name: 'slotProbe', run: async (s) => { slots.push(s); } }, slot);
      assert.deepEqual(slots, [slot]);
    } finally {
      await runner.stop();
    }
  });

  it('claims again a slot whose run threw or whose instance died during it, and no slot run whole or running', async () => {
    // Two plain clients stand beside the runner: `sql` writes and reads claims, while `holder`
    // plays the other instance by keeping an advisory lock on its own session.
    const sql = new pg.Client({ connectionString: databaseURI });
    await sql.connect();
    const holder = new pg.Client({ connectionString: databaseURI });
    await holder.connect();
    const runner = jobRunner(databaseURI);
    try {
      // Running any slot makes the claims' table if it is missing, which the direct INSERTs below
      // depend on.
      await runner.runSlot({ name: 'setup', run: async () => undefined }, new Date('2026-01-01T00:00:00Z'));
      // the claim a slot holds before this instance starts
      const cases: Array<[string, string, boolean, number]> = [
        ['the run threw', `now(), 'connection lost'`, false, 1],
        ['its instance was killed during the run', 'NULL, NULL', false, 1],
        ['it ran whole', 'now(), NULL', false, 0],
        ['another instance runs it now', 'NULL, NULL', true, 0],
      ];
      // Months count from 0 in Date.UTC, so the slots are 1 to 4 December 2026. Each case also has
      // its own job name, and no claim touches another's row.
      for (const [i, [name, state, held, runs]] of cases.entries()) {
        const slot = new Date(Date.UTC(2026, 11, 1 + i, 0, 0));
        const job = `claimProbe${i}`;
        // The state is spliced into the statement because now() must run as SQL; a bound parameter
        // would arrive as a plain value.
        await sql.query(`INSERT INTO scheduled_job_runs (name, slot, finished_at, failed) VALUES ($1, $2, ${state})`, [job, slot]);
        // This lock belongs to the session and lasts until `holder` disconnects. Its text, job
        // name and ISO slot, has to equal the key the runner locks on, or the slot would not look
        // taken.
        if (held) await holder.query('SELECT pg_advisory_lock(hashtext($1))', [`${job} ${slot.toISOString()}`]);
        let ran = 0;
        const claimed = await runner.runSlot({ name: job, run: async () => { ran++; } }, slot);
        assert.deepEqual([claimed, ran], [runs === 1, runs], name);
        const [row] = (await sql.query('SELECT finished_at IS NOT NULL AS finished, failed FROM scheduled_job_runs WHERE name = $1', [job])).rows;
        // A slot claimed again ends with its old failure cleared, so 'connection lost' must not
        // outlive a run that succeeded.
        if (runs) assert.deepEqual(row, { finished: true, failed: null }, name);
      }
    } finally {
      await runner.stop();
      await holder.end();
      await sql.end();
    }
  });

  it('runs a slot once when four instances claim it together on a database without the claims table', async () => {
    const sql = new pg.Client({ connectionString: databaseURI });
    await sql.connect();
    try {
      // the catalogue collision of tables made at once shows in some rounds only
      for (let round = 0; round < 40; round++) {
        await sql.query('DROP TABLE IF EXISTS scheduled_job_runs');
        const runners = Array.from({ length: 4 }, () => jobRunner(databaseURI));
        let runs = 0;
        const job = { name: 'probe', run: async () => { runs++; } };
        try {
          // With allSettled a runner that rejects does not hide the others, and the assertion
          // below can print the reason of each rejection with its round.
          const claimed = await Promise.allSettled(runners.map((r) => r.runSlot(job, new Date('2026-12-31T16:00:00Z'))));
          assert.deepEqual(claimed.filter((c) => c.status === 'rejected').map((c) => String((c as PromiseRejectedResult).reason)), [], `round ${round}`);
          assert.equal(claimed.filter((c) => c.status === 'fulfilled' && c.value).length, 1);
          assert.equal(runs, 1);
        } finally {
          // The runners stop before the next round drops the table, so none of them still works on
          // it.
          await Promise.all(runners.map((r) => r.stop()));
        }
      }
    } finally {
      await sql.end();
    }
  });

  it('lives through the loss of a job\'s connection, held during its run or idle after it, and claims the slot again', async () => {
    const sql = new pg.Client({ connectionString: databaseURI });
    await sql.connect();
    const runner = jobRunner(databaseURI);
    // the connections of the runner: the one holding the slot's lock, or those whose last statement let it go
    const cut = (which: string) => sql.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid() AND query LIKE $1`, [which],
    );
    try {
      const slot = new Date('2027-01-01T16:00:00Z');
      let runs = 0;
      // The job ends its own runner's connection in mid-run. The INSERT of the claim is still that
      // connection's last statement, because the job itself runs nothing on it.
      const cutOff = { name: 'cutOff', run: async () => { runs++; await cut('%INSERT INTO scheduled_job_runs%'); } };
      await assert.rejects(runner.runSlot(cutOff, slot));
      // Postgres frees a session's advisory locks when the session ends, so the slot is open again
      // although its first run never finished.
      assert.equal(await runner.runSlot({ name: 'cutOff', run: async () => { runs++; } }, slot), true, 'claimed again');
      assert.equal(runs, 2);
      await cut('%pg_advisory_unlock%');
      // The client learns of the cut a little later, as an error on an idle connection. The pause
      // lets that arrive while nothing is awaiting the connection, where an unhandled error event
      // would end the process.
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal(await runner.runSlot({ name: 'after', run: async () => undefined }, slot), true, 'the runner goes on');
    } finally {
      await runner.stop();
      await sql.end();
    }
  });
});
