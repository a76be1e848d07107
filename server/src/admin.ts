import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import { employerClock } from './clock.js';
import { loadConfig } from './config.js';
import { openDatabase } from './db/index.js';
import {
  addLocation,
  createEmployee,
  employeeId,
  notify,
  publishAnnouncement,
  resetPassword,
  sendDocument,
  setRequestStatus,
  setSchedule,
  type RequestKind,
} from './db/manage.js';
import { FileStore, fileLinkKey } from './uploads.js';

const USAGE = `Usage: npm run admin -w server -- <command> [arguments]

Commands:
  create-employee <username> <name> <nip> <position> <branch-id> [email]
                                   create an employee; prints a new random password
  reset-password <username> [password]
                                   set a new password (random when omitted) and end the sessions
  approve <leave|permit|overtime|loan|reimburse> <id> [checked]
                                   approve a request (or mark it checked) and notify the employee
  announce <title> <html-file>     publish an announcement whose description is the file's HTML
  notify <username> <type> <link> <text...>
                                   send a notification
  send-document <username[,username...]> <subject> <description> [pdf-file]
                                   address a document to employees (a simple PDF is made when none is given)
  set-schedule <username> <weekday 0-6> <HH:mm start> <HH:mm end>
                                   set one weekday's shift
  add-location <branch-id> <name> <latitude> <longitude> <radius-metres>
                                   add a work location to a branch
  list-employees                   user names, names and branches

Settings are read from the environment (DATA_DIR and the others), as for the server.`;

const KINDS = ['leave', 'permit', 'overtime', 'loan', 'reimburse'];

async function main(argv: string[]): Promise<number> {
  const [command, ...args] = argv;
  if (!command || command === 'help' || command === '--help') {
    console.log(USAGE);
    return command ? 0 : 1;
  }
  const config = loadConfig();
  // Dates given to people are the employer's calendar days, wherever this runs.
  const today = employerClock(config.timeZone).today();
  const { db } = await openDatabase({
    file: path.join(config.dataDir, 'ess.sqlite'),
    url: config.databaseUrl,
    poolSize: config.databasePoolSize,
  });
  const need = (n: number) => {
    if (args.length < n) throw new Error(`"${command}" needs ${n} arguments; run without arguments for help`);
  };
  try {
    switch (command) {
      case 'create-employee': {
        need(5);
        const password = crypto.randomBytes(9).toString('base64url');
        const id = await createEmployee(db, {
          username: args[0],
          password,
          name: args[1],
          nip: args[2],
          position: args[3],
          branchId: Number(args[4]),
          email: args[5] ?? null,
        });
        console.log(`Employee ${id} created; password: ${password}`);
        break;
      }
      case 'reset-password': {
        need(1);
        const password = args[1] ?? crypto.randomBytes(9).toString('base64url');
        await resetPassword(db, args[0], password);
        console.log(args[1] ? 'Password changed' : `New password: ${password}`);
        break;
      }
      case 'approve': {
        need(2);
        if (!KINDS.includes(args[0])) throw new Error(`kind must be one of ${KINDS.join(', ')}`);
        await setRequestStatus(db, args[0] as RequestKind, Number(args[1]), args[2] === 'checked' ? 1 : 2);
        console.log('Done');
        break;
      }
      case 'announce': {
        need(2);
        const id = await publishAnnouncement(db, args[0], fs.readFileSync(args[1], 'utf8'), today);
        console.log(`Announcement ${id} published`);
        break;
      }
      case 'notify': {
        need(4);
        const id = await notify(db, await employeeId(db, args[0]), args.slice(3).join(' '), args[1], args[2]);
        console.log(`Notification ${id} sent`);
        break;
      }
      case 'send-document': {
        need(3);
        const ids = [];
        for (const u of args[0].split(',')) ids.push(await employeeId(db, u));
        const secret = await fileLinkKey(db, config.dataDir, config.fileLinkSecret);
        const files = new FileStore(config.filesDir, db, secret, config.fileLinkTtlHours);
        const pdf = args[3] ? fs.readFileSync(args[3]) : undefined;
        if (pdf && pdf.subarray(0, 5).toString('latin1') !== '%PDF-') throw new Error('The file is not a PDF');
        const id = await sendDocument(db, files, ids, args[1], args[2], { date: today, pdf });
        console.log(`Document ${id} sent to ${ids.length} employee(s)`);
        break;
      }
      case 'set-schedule': {
        need(4);
        await setSchedule(db, await employeeId(db, args[0]), Number(args[1]), args[2], args[3]);
        console.log('Schedule set');
        break;
      }
      case 'add-location': {
        need(5);
        const id = await addLocation(db, Number(args[0]), args[1], args[2], args[3], Number(args[4]));
        console.log(`Location ${id} added`);
        break;
      }
      case 'list-employees': {
        const rows = await db
          .selectFrom('employees as e')
          .leftJoin('branches as b', 'b.id', 'e.branch_id')
          .select(['e.id', 'e.username', 'e.name', 'b.name as branch'])
          .orderBy('e.id')
          .execute();
        for (const r of rows) console.log(`${r.id}\t${r.username}\t${r.name}\t${r.branch ?? '-'}`);
        break;
      }
      default:
        console.error(`Unknown command "${command}"\n`);
        console.log(USAGE);
        return 1;
    }
    return 0;
  } finally {
    await db.destroy();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err) => {
    console.error(`Error: ${(err as Error).message}`);
    process.exit(1);
  },
);
