/*
 * Fills an empty database with a demo company whose dates are all counted from the employer's
 * current day. Lookup tables and branches come first, then employees and their schedules, then the
 * demo employee's requests, attendance, payslips, tickets, surveys, announcements and documents.
 * Notifications come near the end because they are derived from the request rows already stored.
 * Later steps rely on ids that follow insertion order, so both the lists and the sequence of steps
 * matter. Some sections run in a transaction of their own, but the whole does not, so a failure
 * can leave earlier sections in place.
 */
import type { DB } from './index.js';
import type { FileStore } from '../uploads.js';
import type { Clock } from '../clock.js';
import {
  addLocation,
  createEmployee,
  makePdf,
  notify,
  publishAnnouncement,
  sendDocument,
  setSchedule,
} from './manage.js';
import { addDays, parseYmd, ymd } from '../util.js';

/** The point the head office geofence is drawn around; e2e tests put the browser here. */
export const HEAD_OFFICE = { latitude: '-6.2000', longitude: '106.8166', radius: 300 };
/**
 * Roughly 190 metres from the head office point: 0.0010 degrees of latitude is about 111 m and
 * 0.0014 of longitude about 155 m. With radii of 300 and 250 the two circles overlap, so one
 * position can lie in both.
 */
export const HEAD_OFFICE_ANNEX = { latitude: '-6.2010', longitude: '106.8180', radius: 250 };
export const BANDUNG_OFFICE = { latitude: '-6.9175', longitude: '107.6191', radius: 200 };

/** Office hours on weekdays; the security team covers the day in three shifts, every day. */
export const OFFICE_HOURS = { start: '08:00', end: '17:00' };
/**
 * Each shift begins when the one before it ends, and none crosses midnight, so start is always
 * earlier than end within a day.
 */
export const SECURITY_SHIFTS = [
  { username: 'agus', name: 'Agus Setiawan', nip: 'QTS-2017-0009', start: '00:00', end: '08:00' },
  { username: 'dedi', name: 'Dedi Kurniawan', nip: 'QTS-2019-0088', start: '08:00', end: '16:00' },
  // Until midnight: the last minute a day's shift can name.
  { username: 'eko', name: 'Eko Saputra', nip: 'QTS-2022-0311', start: '16:00', end: '23:59' },
];

/**
 * These numbers are the ids the leave types get when inserted in order into an empty table.
 * Inserting a type in the middle would shift the later ones, so add new types at the end of both
 * lists.
 */
const LEAVE = { annual: 1, sick: 2, marriage: 3, maternity: 4, unpaid: 5, paternity: 6 };
/**
 * Tied to the insertion order of the permit types in the same way: Late Arrival comes first and
 * gets 1, Medical Appointment comes last and gets 4.
 */
const PERMIT = { late: 1, early: 2, errand: 3, medical: 4 };
/**
 * The values rise with progress, and the notification query depends on that when it selects
 * everything above pending.
 */
const STATUS = { pending: 0, checked: 1, approved: 2 } as const;

/**
 * Demo data laid out around the employer's today, as a company's records would be after a few months:
 * attendance on working days, requests approved only once they lie in the past, every list's newest
 * row written last.
 */
export async function seedDemo(
  db: DB,
  files: FileStore,
  demo: { username: string; password: string },
  clock: Clock,
): Promise<void> {
  // Read once, so every offset below counts from the same day even if seeding runs past midnight.
  const today = parseYmd(clock.today())!;
  const day = (offset: number) => ymd(addDays(today, offset));
  const weekday = (offset: number) => addDays(today, offset).getDay();
  // getDay gives 0 for Sunday and 6 for Saturday, so 1 to 5 is Monday to Friday. Public holidays
  // are not considered.
  const isWorkday = (offset: number) => weekday(offset) >= 1 && weekday(offset) <= 5;
  /** The working day on or before (step -1) or after (step 1) an offset. */
  const workday = (offset: number, step: -1 | 1) => {
    // Moves at most two days, as a weekend is no longer than that: with step 1 a Saturday becomes
    // Monday, with step -1 a Sunday becomes Friday.
    while (!isWorkday(offset)) offset += step;
    return offset;
  };
  /** An instant on the employer's clock. */
  const at = (offset: number, time: string) => clock.instant(day(offset), time).toISOString();
  // One shared instant for the rows that should look freshly created.
  const now = clock.now().toISOString();
  // The first day of a month that many months ago. The Date constructor carries negative months
  // into the year before: in January, 0 - 2 gives November.
  const monthsBack = (back: number) => new Date(today.getFullYear(), today.getMonth() - back, 1);
  // Whole days from today, negative in the past. Rounding absorbs the hour by which two local
  // midnights can differ across a daylight saving change.
  const offsetOf = (d: Date) => Math.round((d.getTime() - today.getTime()) / 86_400_000);

  for (const [key, value] of [
    ['min_version', '2.2.1'],
    ['contact_admin', '6281234567890'],
  ]) {
    // The key is the table's primary key, so running the seed a second time fails on this first
    // insert, before anything else has been written.
    await db.insertInto('settings').values({ key, value }).execute();
  }

  // The generated id is kept because locations and employees refer to their branch by it.
  const hq = (
    await db.insertInto('branches').values({ name: 'Jakarta Head Office' }).returning('id').executeTakeFirstOrThrow()
  ).id;
  const bdg = (
    await db.insertInto('branches').values({ name: 'Bandung Branch' }).returning('id').executeTakeFirstOrThrow()
  ).id;
  await addLocation(db, hq, 'Head Office', HEAD_OFFICE.latitude, HEAD_OFFICE.longitude, HEAD_OFFICE.radius);
  await addLocation(
    db,
    hq,
    'Head Office Annex',
    HEAD_OFFICE_ANNEX.latitude,
    HEAD_OFFICE_ANNEX.longitude,
    HEAD_OFFICE_ANNEX.radius,
  );
  await addLocation(
    db,
    bdg,
    'Bandung Office',
    BANDUNG_OFFICE.latitude,
    BANDUNG_OFFICE.longitude,
    BANDUNG_OFFICE.radius,
  );

  // Order matters: the demo employee's bank_id of 1 means the first name in this list.
  for (const name of [
    'Bank Central Asia (BCA)',
    'Bank Mandiri',
    'Bank Negara Indonesia (BNI)',
    'Bank Rakyat Indonesia (BRI)',
    'CIMB Niaga',
  ]) {
    await db.insertInto('banks').values({ name }).execute();
  }
  // The demo employee's tax_status_id of 4 is the fourth entry here, K/1.
  for (const name of ['TK/0', 'TK/1', 'K/0', 'K/1', 'K/2', 'K/3'])
    await db.insertInto('tax_statuses').values({ name }).execute();
  // In the order of LEAVE's ids.
  for (const [name, gender] of [
    ['Annual Leave', null],
    ['Sick Leave', null],
    ['Marriage Leave', null],
    ['Maternity Leave', 'Perempuan'],
    ['Unpaid Leave', null],
    ['Paternity Leave', 'Laki-Laki'],
  ] as const)
    await db.insertInto('leave_types').values({ name, gender }).execute();
  // Must stay in the order of PERMIT's ids.
  for (const name of ['Late Arrival', 'Early Leave', 'Personal Errand', 'Medical Appointment'])
    await db.insertInto('permit_types').values({ name }).execute();
  // The tickets below name their category by position in this list: 1 is IT Support, 4 is
  // Facilities.
  for (const name of ['IT Support', 'HR Administration', 'Payroll', 'Facilities'])
    await db.insertInto('ticket_categories').values({ name }).execute();

  // The employee that nearly all the demo data belongs to. The gender text equals the one set on
  // Paternity Leave, the type one of the requests below uses. Keys under extra are column names of
  // employees.
  const me = await createEmployee(db, {
    username: demo.username,
    password: demo.password,
    name: 'Andi Pratama',
    nip: 'QTS-2019-0042',
    position: 'Sales Supervisor',
    branchId: hq,
    email: 'andi.pratama@example.com',
    phone: '081234567890',
    companyTaxStatus: 1,
    extra: {
      address: 'Jl. Sudirman No. 45, Jakarta Pusat',
      ktp: '3171012345670001',
      birthplace: 'Bogor',
      birth_date: '1990-04-12',
      gender: 'Laki-Laki',
      religion: 'islam',
      npwp: '123456789012345',
      join_date: '2019-03-01',
      tax_status_id: 4,
      bank_id: 1,
      bank_account_name: 'Andi Pratama',
      bank_account_number: '1234567890',
      last_study: 'S1',
      last_study_name: 'Universitas Indonesia',
      last_faculty: 'Management',
      no_kk: '3171010101010001',
      mate_name: 'Dewi Lestari',
      mate_nik: '3171015505920002',
      father_name: 'Bambang Pratama',
      mother_name: 'Sri Wahyuni',
    },
  });
  await db
    .insertInto('insurances')
    .values([
      { employee_id: me, name: 'BPJS Kesehatan', number: '0001234567890' },
      { employee_id: me, name: 'BPJS Ketenagakerjaan', number: '19023456789' },
    ])
    .execute();
  // Siti is marked as working from home and later receives a leave request, a document and surveys
  // of her own, so lists have to be filtered by employee to come out right.
  const siti = await createEmployee(db, {
    username: 'siti',
    name: 'Siti Rahmawati',
    nip: 'QTS-2020-0107',
    position: 'Finance Staff',
    branchId: hq,
    email: 'siti@example.com',
    isWfh: true,
    extra: { gender: 'Perempuan' },
  });
  // Budi is the one employee here with tracking switched on.
  const budi = await createEmployee(db, {
    username: 'budi',
    name: 'Budi Santoso',
    nip: 'QTS-2018-0015',
    position: 'Field Sales',
    branchId: hq,
    email: 'budi@example.com',
    tracking: true,
    extra: { gender: 'Laki-Laki' },
  });
  const rina = await createEmployee(db, {
    username: 'rina',
    name: 'Rina Wijaya',
    nip: 'QTS-2021-0230',
    position: 'Branch Admin',
    branchId: bdg,
    email: 'rina@example.com',
    extra: { gender: 'Perempuan' },
  });
  // Weekdays 1 to 5 only, so these four have no schedule row for Saturday or Sunday.
  for (const emp of [me, siti, budi, rina])
    for (let wd = 1; wd <= 5; wd++) await setSchedule(db, emp, wd, OFFICE_HOURS.start, OFFICE_HOURS.end);
  for (const s of SECURITY_SHIFTS) {
    const id = await createEmployee(db, {
      username: s.username,
      name: s.name,
      nip: s.nip,
      position: 'Security Officer',
      branchId: hq,
      email: `${s.username}@example.com`,
      extra: { gender: 'Laki-Laki' },
    });
    // From 0 to 6, because the security shifts also cover the weekend.
    for (let wd = 0; wd <= 6; wd++) await setSchedule(db, id, wd, s.start, s.end);
  }
  // The field salesman works from home on one day next week.
  await db
    .insertInto('wfh_days')
    .values({ employee_id: budi, date: day(workday(7, 1)) })
    .execute();

  // Requests of the demo employee: [offset of the first day, days, type, note, status, attachment name].
  const leaves: [number, number, number, string, number, string?][] = [
    [workday(-74, 1), 3, LEAVE.annual, 'Family trip to Yogyakarta', STATUS.approved],
    [workday(-51, 1), 1, LEAVE.sick, 'Fever, resting at home', STATUS.approved, 'Surat Keterangan Dokter.pdf'],
    [workday(-30, 1), 2, LEAVE.annual, "Daughter's school graduation", STATUS.approved],
    [workday(-9, 1), 1, LEAVE.sick, 'Flu', STATUS.approved, 'Surat Sakit Klinik Sehat.pdf'],
    [workday(10, 1), 3, LEAVE.annual, 'Visiting my parents in Bogor', STATUS.pending],
    [workday(24, 1), 1, LEAVE.paternity, 'Our second child is due', STATUS.checked],
  ];
  // Each entry is offset, type, note and status, and lasts a single day. Past permits are moved
  // back to a working day and the coming one forward, so that none changes sides of today.
  const permits: [number, number, string, number][] = [
    [workday(-62, -1), PERMIT.medical, 'Dental check-up in the morning', STATUS.approved],
    [workday(-40, -1), PERMIT.late, 'Motorcycle broke down on the way', STATUS.approved],
    [workday(-19, -1), PERMIT.errand, 'Renewing my driving licence (SIM)', STATUS.approved],
    [workday(-4, -1), PERMIT.early, 'Picking up my son from school', STATUS.checked],
    [workday(6, 1), PERMIT.medical, 'Follow-up at the clinic', STATUS.pending],
  ];
  // Days covered by approved leave, as date texts; attendance leaves them out.
  const onLeave = new Set<string>();
  // Counts calendar days, just as end_date does below. A three-day leave from a Friday includes
  // the weekend, which has no attendance anyway.
  for (const [from, days, , , status] of leaves)
    if (status === STATUS.approved) for (let d = 0; d < days; d++) onLeave.add(day(from + d));
  // The first of the month two months back. Depending on the date this lies between 59 and 91 days
  // ago: on 1 March of a common year it is -59, on 31 August -91.
  const first = offsetOf(monthsBack(2));

  // Makes a small PDF, stores it as a file of the demo employee and gives back what goes into
  // file_id. The title drops the .pdf ending, while the download name keeps it.
  const receipt = async (name: string, lines: string[]) =>
    files.save(me, await makePdf(name.replace(/\.pdf$/, ''), lines), 'pdf', name);

  // The attendance rows are committed together, so a failure in the loop leaves none of them
  // behind, and there is a single commit instead of one per day.
  await db.transaction().execute(async (trx) => {
    // Attendance on every past working day of this month and the two before, except days of leave.
    for (let o = first; o < 0; o++) {
      // At most one row per date gets through, as the unique index on employee and date demands.
      if (!isWorkday(o) || onLeave.has(day(o))) continue;
      // Since 7 and 9 share no factor, this holds when the offset is a multiple of 9: -9, -18, -27
      // and so on. Negative offsets give -0, which also equals 0. Twelve is the whole minutes from
      // the 08:00 start to 08:12:40.
      const late = (o * 7) % 9 === 0 ? 12 : 0;
      // Only approved permits are mentioned in the day's note, and they win over the client visit
      // noted on every fifth offset.
      const permit = permits.find(([p, , , s]) => p === o && s === STATUS.approved);
      // The recorded position differs from the head office point by 0.0001 degrees each way, about
      // 16 metres, well within its 300-metre radius. Phone and server times agree on these rows.
      await trx
        .insertInto('attendance')
        .values({
          employee_id: me,
          date: day(o),
          in_time: late ? '08:12:40' : '07:51:10',
          in_client_time: late ? '08:12:40' : '07:51:10',
          in_server_at: at(o, late ? '08:12:40' : '07:51:10'),
          in_latitude: -6.2001,
          in_longitude: 106.8167,
          in_file_id: null,
          out_time: '17:04:22',
          out_client_time: '17:04:22',
          out_server_at: at(o, '17:04:22'),
          out_latitude: -6.2001,
          out_longitude: 106.8167,
          late_minutes: late,
          note: permit ? `Permit: ${permit[2]}` : o % 5 === 0 ? 'Client visit in the afternoon' : null,
        })
        .execute();
    }
  });

  // One by one, in the order they were filed, so that ids grow with time.
  for (const [from, days, type, note, status, attachment] of leaves) {
    // Awaited before the insert, because the leave row needs the id of the stored file.
    const file = attachment ? await receipt(attachment, [`Patient: Andi Pratama`, `Rest: ${days} day(s)`]) : null;
    // Filed three days before it starts, but never later than yesterday: a leave from offset -30
    // is filed at -33, while one from offset 10 would give 7 and is capped to -1. The end date is
    // inclusive, hence the minus one.
    await db
      .insertInto('leaves')
      .values({
        employee_id: me,
        type_id: type,
        start_date: day(from),
        end_date: day(from + days - 1),
        note,
        file_id: file,
        status,
        created_at: at(Math.min(from - 3, -1), '09:20'),
      })
      .execute();
  }
  // Start and end are the same day. Filing is dated the day before, again capped to yesterday for
  // the permit that is still to come.
  for (const [on, type, note, status] of permits)
    await db
      .insertInto('permits')
      .values({
        employee_id: me,
        type_id: type,
        start_date: day(on),
        end_date: day(on),
        note,
        file_id: null,
        status,
        created_at: at(Math.min(on - 1, -1), '16:30'),
      })
      .execute();
  // Overtime about once a week, a loan now and then, expenses every few days: all already happened.
  const overtimeNotes = ['Month-end stock count', 'Client visit ran late', 'Quarterly sales report', 'Warehouse audit'];
  // Counts down so that the oldest row is written first and ids rise with the dates.
  for (let k = 12; k >= 0; k--) {
    // Offsets run from -86 to -2 in steps of seven, so they all fall on the same weekday and a
    // weekend moves them all back to the same Friday.
    const on = workday(-2 - 7 * k, -1);
    // The end time cycles through 19:30, 20:30 and 21:30. Only the newest row, at most four days
    // old, is later than -7 and stays pending. Filing on the next morning is still in the past,
    // since on is never above -2.
    await db
      .insertInto('overtimes')
      .values({
        employee_id: me,
        date: day(on),
        start_time: '17:00',
        end_time: `${19 + (k % 3)}:30`,
        note: overtimeNotes[k % overtimeNotes.length],
        file_id: null,
        status: on <= -7 ? STATUS.approved : STATUS.pending,
        created_at: at(on + 1, '08:30'),
      })
      .execute();
  }
  // Loan dates are used as they stand and may fall on a weekend.
  const loans: [number, number, string, number][] = [
    [-80, 2_500_000, 'Motorcycle repair', STATUS.approved],
    [-33, 4_000_000, "Children's school fees", STATUS.approved],
    [-2, 1_500_000, "Medical bills for my father's surgery", STATUS.pending],
  ];
  for (const [on, total, note, status] of loans)
    await db
      .insertInto('loans')
      .values({
        employee_id: me,
        date: day(on),
        total,
        note,
        file_id: null,
        status,
        created_at: at(on, '10:05'),
      })
      .execute();
  const expenses = ['Taxi to a client meeting', 'Parking at the client office', 'Lunch with a client', 'Toll fees'];
  for (let k = 17; k >= 0; k--) {
    // From -86 up to -1 in steps of five. Moving back over a weekend takes two days at most, so
    // the dates keep their order and no two coincide.
    const on = workday(-1 - 5 * k, -1);
    const note = expenses[k % expenses.length];
    // One claim alone has an attachment, so both cases occur in the list.
    const file = k === 3 ? await receipt('Kuitansi parkir Plaza Senayan.pdf', ['Parkir mobil', 'Rp 45.000']) : null;
    // The remainder keeps totals between 45,000.5 and 305,000: k = 3 gives 45,000 + 112,500 + 0.5
    // = 157,500.5, and k = 7 wraps to 2,500 and gives 47,500.5. The half rupiah makes sure that
    // totals have a fraction. By status, k = 0 is pending, k = 1 is checked and the rest are
    // approved.
    await db
      .insertInto('reimburses')
      .values({
        employee_id: me,
        date: day(on),
        total: 45_000 + ((k * 37_500) % 260_000) + 0.5,
        note,
        file_id: file,
        status: on <= -10 ? STATUS.approved : on <= -5 ? STATUS.checked : STATUS.pending,
        created_at: at(on, '18:10'),
      })
      .execute();
  }
  // A request of another employee, so ids that are not the caller's exist.
  await db
    .insertInto('leaves')
    .values({
      employee_id: siti,
      type_id: LEAVE.annual,
      start_date: day(workday(15, 1)),
      end_date: day(workday(15, 1)),
      note: 'Holiday',
      file_id: null,
      status: STATUS.pending,
      created_at: now,
    })
    .execute();

  await db.transaction().execute(async (trx) => {
    // Payslips for the fourteen months before this one, with enough lines for two printed pages.
    for (let back = 14; back >= 1; back--) {
      const m = monthsBack(back);
      // getMonth counts from 0, hence the plus one, and the padding keeps periods sorting in time
      // order: in July 2024 the loop runs from "2023-05" to "2024-06".
      const period = `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`;
      // The payslips vary a little: back pay appears only three months ago, and an absence
      // deduction 4, 8 and 12 months ago. The returned id ties the lines below to this payslip.
      const p = await trx
        .insertInto('payslips')
        .values({
          employee_id: me,
          period,
          salary_basic: 8_500_000,
          salary_tax: 250_000,
          salary_rapel: back === 3 ? 750_000 : 0,
          salary_reimburse: 185_000,
          salary_loan: 500_000,
          salary_absence_deduction: back % 4 === 0 ? 150_000 : 0,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const allowances = [
        'Tunjangan Jabatan',
        'Tunjangan Transport',
        'Tunjangan Makan',
        'Tunjangan Komunikasi',
        'Tunjangan Kesehatan',
        'Tunjangan Keluarga',
        'Tunjangan Perumahan',
        'Insentif Penjualan',
        'Bonus Target',
        'Tunjangan Lembur Tetap',
        'Tunjangan Kehadiran',
        'Tunjangan Shift',
        'Tunjangan Luar Kota',
        'Tunjangan Pendidikan',
        'Tunjangan Hari Raya',
      ];
      const deductions = [
        'BPJS Kesehatan',
        'BPJS JHT',
        'BPJS JP',
        'Koperasi',
        'Iuran Serikat',
        'Asuransi Tambahan',
        'Potongan Seragam',
        'Potongan Kantin',
        'Potongan Parkir',
        'Dana Sosial',
        'Zakat',
        'Potongan Lain-lain',
      ];
      let pos = 0;
      for (const [i, label] of allowances.entries()) {
        await trx
          .insertInto('payslip_lines')
          .values({ payslip_id: p.id, kind: 'allowance', label, value: 150_000 + i * 25_000, position: pos++ })
          .execute();
      }
      await trx
        .insertInto('payslip_lines')
        .values({ payslip_id: p.id, kind: 'overtime', label: 'Lembur Hari Kerja', value: 420_000, position: pos++ })
        .execute();
      await trx
        .insertInto('payslip_lines')
        .values({ payslip_id: p.id, kind: 'overtime', label: 'Lembur Hari Libur', value: 310_000, position: pos++ })
        .execute();
      // A line without a label, which the column allows, so readers of payslips have to cope with
      // null.
      await trx
        .insertInto('payslip_lines')
        .values({ payslip_id: p.id, kind: 'overtime', label: null, value: 95_000, position: pos++ })
        .execute();
      for (const [i, label] of deductions.entries()) {
        await trx
          .insertInto('payslip_lines')
          .values({ payslip_id: p.id, kind: 'deduction', label, value: 20_000 + i * 5_000, position: pos++ })
          .execute();
      }
    }

    // Tickets over the last five weeks, oldest first; the older ones are answered and closed.
    const tickets: [number, string][] = [
      [1, 'Laptop will not start'],
      [3, 'Payslip for last month looks wrong'],
      [2, 'Request a new ID card'],
      [4, 'Air conditioning broken in meeting room 3'],
      [1, 'Cannot log in to the sales portal'],
      [4, 'Printer on the second floor keeps jamming'],
      [2, 'BPJS card not received yet'],
      [1, 'Request a second monitor'],
      [4, 'Parking sticker for a new motorcycle'],
      [1, 'Wi-Fi drops in the pantry'],
      [3, 'Overtime missing from my payslip'],
      [1, 'Mailbox is full'],
    ];
    for (const [i, [category, subject]] of tickets.entries()) {
      // One ticket every three days: the first was opened 34 days ago and the twelfth yesterday.
      const opened = -34 + i * 3;
      // Tickets 0 to 5 get both replies, 6 and 9 only the one from the helpdesk, and the others
      // none.
      const replies = i < 6 ? 2 : i % 3 === 0 ? 1 : 0;
      // Of the first six, 0, 2 and 4 are closed; every other ticket stays open. The id is needed
      // for its comments.
      const t = await trx
        .insertInto('tickets')
        .values({
          employee_id: me,
          category_id: category,
          subject,
          description: 'Please help, details are in the thread below.',
          file_id: null,
          status: i < 6 && i % 2 === 0 ? 'closed' : 'open',
          created_at: at(opened, '09:14'),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const thread: [string, string, string][] = [
        ['HR Helpdesk', 'We are looking into it and will get back to you today.', '11:02'],
        ['Andi Pratama', 'Thank you, I will wait for the fix.', '13:45'],
      ];
      // Taking the thread from its start means a single reply is always the helpdesk's. Comment
      // times fall after 09:14 on the day the ticket was opened.
      for (const [name, text, time] of thread.slice(0, replies))
        await trx
          .insertInto('ticket_comments')
          .values({ ticket_id: t.id, author_name: name, description: text, created_at: at(opened, time) })
          .execute();
    }
    // A ticket that does not belong to the demo employee, for checking that lists and lookups keep
    // to their owner.
    await trx
      .insertInto('tickets')
      .values({
        employee_id: rina,
        category_id: 4,
        subject: 'Printer jam',
        description: 'Second floor printer',
        file_id: null,
        status: 'open',
        created_at: now,
      })
      .execute();

    // Surveys with choice and free-text questions, one every few days, the oldest answered.
    const surveys = [
      'Employee satisfaction',
      'Canteen menu',
      'Training needs',
      'Office move to the annex',
      'Remote work',
      'Company outing destination',
      'Health check-up programme',
      'Parking arrangements',
      'Internal communication',
      'Sales tools and systems',
      'Year-end party',
    ].map((title) => `${title} ${today.getFullYear()}`);
    // The titles are listed newest first and walked backwards: index 10 is dated 30 days ago and
    // inserted first, index 0 is dated today and gets the highest id.
    for (let i = surveys.length - 1; i >= 0; i--) {
      const s = await trx
        .insertInto('surveys')
        .values({ title: surveys[i], date: day(-i * 3) })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Choices are stored as JSON text that maps a short key to its label; a free-text question
      // has null instead.
      const qs = [
        {
          title: 'How satisfied are you overall?',
          type: 'Choice',
          choices: JSON.stringify({ a: 'Very satisfied', b: 'Satisfied', c: 'Neutral', d: 'Unsatisfied' }),
        },
        { title: 'What should we improve first?', type: 'Text', choices: null },
        {
          title: 'Would you recommend us as an employer?',
          type: 'Choice',
          choices: JSON.stringify({ y: 'Yes', n: 'No' }),
        },
      ];
      // Positions start at 0 and follow the array, so reordering the array reorders the questions.
      for (const [pos, q] of qs.entries())
        await trx
          .insertInto('survey_questions')
          .values({ survey_id: s.id, ...q, position: pos })
          .execute();
      // Only the oldest survey is completed, on the day after its date. Indexes 1, 5 and 9 have
      // been read and the remaining ones are just sent.
      await trx
        .insertInto('survey_recipients')
        .values({
          survey_id: s.id,
          employee_id: me,
          status: i === 10 ? 'Completed' : i % 4 === 1 ? 'Read' : 'Sent',
          completed_at: i === 10 ? at(-i * 3 + 1, '10:00') : null,
        })
        .execute();
      await trx
        .insertInto('survey_recipients')
        .values({ survey_id: s.id, employee_id: siti, status: 'Sent', completed_at: null })
        .execute();
    }

    const todos = [
      'Submit the monthly sales report',
      'Complete the K3 safety training',
      'Update your emergency contact',
      'Sign the new employment contract',
      'Book your annual health check-up',
      'Review the new code of conduct',
      "Plan next quarter's sales targets",
      'Return the borrowed projector',
      'Fill in the training needs survey',
      'Renew your parking sticker',
      'Upload your BPJS card',
      'Confirm your year-end leave plan',
    ];
    for (const [i, name] of todos.entries()) {
      // Dates run from four days ago to seven days ahead: the first four items are overdue, the
      // fifth is due today.
      await trx
        .insertInto('todos')
        .values({ employee_id: me, name, date: day(i - 4) })
        .execute();
    }
  });

  const news: [string, string][] = [
    ['New canteen opening hours', 'The canteen now opens at 07:00 and closes at 15:00.'],
    ['Public holiday schedule', 'The office is closed on the public holidays listed below.'],
    ['IT maintenance window', 'The sales portal is offline on Saturday from 22:00 to 02:00.'],
    ['Health check-up programme', 'Book your free annual check-up with HR.'],
    ['Welcome to our new colleagues', 'Please welcome the new members of the Bandung team.'],
    ['Parking at the annex', 'The annex car park is reserved for visitors from next month.'],
    ['Blood donation day', 'The Red Cross visits the head office lobby next Thursday.'],
    ['New expense policy', 'Receipts for reimbursements must be uploaded within 30 days.'],
    ['Sales award winners', 'Congratulations to the best sales teams of the quarter.'],
    ['Fire drill', 'A fire drill takes place at the head office on Wednesday at 10:00.'],
    ['Ramadan working hours', 'During Ramadan the office closes at 16:00.'],
  ];
  // i runs from 11 down to 1 and serves as the age, the link number and, less one, the index. The
  // last entry comes first, dated 22 days ago, and the first entry ends the loop at two days ago.
  for (let i = news.length; i >= 1; i--) {
    const [title, text] = news[i - 1];
    await publishAnnouncement(
      db,
      title,
      `<p>${text}</p><p>More at <a href="https://example.com/news/${i}">our intranet</a>.</p><ul><li>Questions: ask HR</li><li>Share it with your team</li></ul>`,
      day(-i * 2),
    );
  }
  // Published last and dated today, so it is the newest announcement. Its body deliberately mixes
  // ordinary markup with a script element and an onerror handler as test input for whatever
  // displays it; keep these parts when editing the text.
  await publishAnnouncement(
    db,
    'Company outing registration',
    '<h2>Company outing</h2><p>Register before Friday. Details on <a href="https://example.com/outing">the outing page</a>.</p>' +
      '<script>alert("this must never run")</script><img src="x" onerror="alert(\'xss\')"><p>See you there!</p>',
    day(0),
  );

  const documents = [
    'Employment contract extension',
    'Code of conduct',
    'Overtime policy',
    'Non-disclosure agreement',
    'Annual leave policy',
    'Work-from-home guidelines',
    'Health and safety (K3) rules',
    'IT acceptable use policy',
    'Anti-harassment policy',
    'Travel and expense policy',
    'Data privacy statement',
    'Year-end bonus letter',
  ];
  const docStatus = ['Sent', 'Read', 'Sign'] as const;
  // Backwards again, four days apart, from 44 days ago up to today. The status repeats every three
  // documents: index 0 is Sent, 1 is Read, 2 is Sign.
  for (let i = documents.length - 1; i >= 0; i--) {
    await sendDocument(db, files, [me], documents[i], 'Please read the attached document and sign it when you agree.', {
      date: day(-i * 4),
      status: docStatus[i % 3],
    });
  }
  await sendDocument(db, files, [siti], 'Finance access policy', 'For finance staff only.', { date: day(-2) });

  // Notifications about the requests that were checked or approved, oldest first; the last few unread,
  // and one of a type the client does not route.
  const decided: { type: string; id: number; status: number; at: string }[] = [];
  // Pairs the type word used in a notification with the table its requests are stored in.
  for (const [type, table] of [
    ['leave', 'leaves'],
    ['permit', 'permits'],
    ['overtime', 'overtimes'],
    ['loan', 'loans'],
    ['reimburse', 'reimburses'],
  ] as const) {
    // The five tables share the columns read here, so the cast lets one typed query serve them
    // all; at run time the real table name is used. Reading the rows back supplies their generated
    // ids.
    const rows = await db
      .selectFrom(table as 'loans')
      .select(['id', 'status', 'created_at'])
      .where('employee_id', '=', me)
      .where('status', '>', STATUS.pending)
      .execute();
    for (const r of rows) decided.push({ type, id: r.id, status: r.status, at: r.created_at });
  }
  // Needed because the rows were collected table by table. The instants are fixed-width UTC texts,
  // so comparing them as text gives time order.
  decided.sort((a, b) => a.at.localeCompare(b.at));
  // A decision comes a day after the request was filed, at the approver's desk.
  const notices = decided.slice(-16).map((d) => ({
    info: `Your ${d.type} request #${d.id} has been ${d.status === STATUS.approved ? 'approved' : 'checked'}`,
    type: d.type,
    link: String(d.id),
    at: new Date(Math.min(Date.parse(d.at) + 26 * 3600_000, clock.now().getTime())).toISOString(),
  }));
  // Added at the end of the list whatever its time, which is why the list is sorted again before
  // it is written.
  notices.push({ info: 'Your payslip for last month is available', type: 'payslip', link: '1', at: at(-6, '07:00') });
  notices.sort((a, b) => a.at.localeCompare(b.at));
  for (const [n, x] of notices.entries()) {
    // Written oldest first, so notification ids rise with time; the id is kept for the update that
    // follows.
    const id = await notify(db, me, x.info, x.type, x.link, x.at);
    // With 17 notices, indexes 0 to 10 are set to status 1, and the newest six keep the status
    // they were created with.
    if (n < notices.length - 6) await db.updateTable('notifications').set({ status: 1 }).where('id', '=', id).execute();
  }
  await notify(db, siti, 'Welcome to ESS', 'announce', '1', now);

  // Written last, so this key is present only when every step above has succeeded.
  await db.insertInto('settings').values({ key: 'seeded_at', value: now }).execute();
}
