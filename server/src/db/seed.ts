import type { DB } from './index.js';
import type { FileStore } from '../uploads.js';
import { addLocation, createEmployee, notify, publishAnnouncement, sendDocument, setSchedule } from './manage.js';
import { addDays, nowIso, ymd } from '../util.js';

/** The point the head office geofence is drawn around; e2e tests put the browser here. */
export const HEAD_OFFICE = { latitude: '-6.2000', longitude: '106.8166', radius: 300 };
export const HEAD_OFFICE_ANNEX = { latitude: '-6.2010', longitude: '106.8180', radius: 250 };

const pad = (n: number) => String(n).padStart(2, '0');

/** Days of this month other than today, so that nothing seeded blocks today's clock-in. */
function monthDays(today: Date): string[] {
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  const days: string[] = [];
  for (let d = 1; d <= last; d++) {
    const s = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(d)}`;
    if (s !== ymd(today)) days.push(s);
  }
  return days;
}

function monthStart(today: Date, back: number): Date {
  return new Date(today.getFullYear(), today.getMonth() - back, 1);
}

export async function seedDemo(db: DB, files: FileStore, demo: { username: string; password: string }): Promise<void> {
  const today = new Date();
  const days = monthDays(today);
  const pick = (i: number) => days[(i * 3) % days.length];

  for (const [key, value] of [
    ['min_version', '2.2.1'],
    ['contact_admin', '6281234567890'],
  ]) {
    await db.insertInto('settings').values({ key, value }).execute();
  }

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
  await addLocation(db, bdg, 'Bandung Office', '-6.9175', '107.6191', 200);

  for (const name of [
    'Bank Central Asia (BCA)',
    'Bank Mandiri',
    'Bank Negara Indonesia (BNI)',
    'Bank Rakyat Indonesia (BRI)',
    'CIMB Niaga',
  ]) {
    await db.insertInto('banks').values({ name }).execute();
  }
  for (const name of ['TK/0', 'TK/1', 'K/0', 'K/1', 'K/2', 'K/3'])
    await db.insertInto('tax_statuses').values({ name }).execute();
  for (const name of ['Annual Leave', 'Sick Leave', 'Marriage Leave', 'Maternity Leave', 'Unpaid Leave'])
    await db.insertInto('leave_types').values({ name }).execute();
  for (const name of ['Late Arrival', 'Early Leave', 'Personal Errand', 'Medical Appointment'])
    await db.insertInto('permit_types').values({ name }).execute();
  for (const name of ['IT Support', 'HR Administration', 'Payroll', 'Facilities'])
    await db.insertInto('ticket_categories').values({ name }).execute();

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
  const siti = await createEmployee(db, {
    username: 'siti',
    name: 'Siti Rahmawati',
    nip: 'QTS-2020-0107',
    position: 'Finance Staff',
    branchId: hq,
    email: 'siti@example.com',
    isWfh: true,
  });
  const budi = await createEmployee(db, {
    username: 'budi',
    name: 'Budi Santoso',
    nip: 'QTS-2018-0015',
    position: 'Field Sales',
    branchId: hq,
    email: 'budi@example.com',
    tracking: true,
  });
  const rina = await createEmployee(db, {
    username: 'rina',
    name: 'Rina Wijaya',
    nip: 'QTS-2021-0230',
    position: 'Branch Admin',
    branchId: bdg,
    email: 'rina@example.com',
  });

  // The demo account has a flexible all-day shift so the demo can clock at any hour;
  // the others keep office hours on weekdays.
  for (let wd = 0; wd <= 6; wd++) await setSchedule(db, me, wd, '00:00', '23:59');
  for (const emp of [siti, budi, rina])
    for (let wd = 1; wd <= 5; wd++) await setSchedule(db, emp, wd, '08:00', '17:00');
  await db
    .insertInto('wfh_days')
    .values({ employee_id: budi, date: ymd(addDays(today, 7)) })
    .execute();

  const created = nowIso();
  await db.transaction().execute(async (trx) => {
    // Attendance: every earlier day of this month and of the two months before.
    for (let d = addDays(monthStart(today, 2), 0); ymd(d) < ymd(today); d = addDays(d, 1)) {
      const late = d.getDate() % 4 === 0 ? 12 : 0;
      await trx
        .insertInto('attendance')
        .values({
          employee_id: me,
          date: ymd(d),
          in_time: late ? '08:12:40' : '07:55:10',
          in_server_at: created,
          in_latitude: -6.2001,
          in_longitude: 106.8167,
          in_file_id: null,
          out_time: '17:04:22',
          out_server_at: created,
          out_latitude: -6.2001,
          out_longitude: 106.8167,
          late_minutes: late,
          note: d.getDate() % 7 === 0 ? 'Client visit in the afternoon' : null,
        })
        .execute();
    }

    const months = [0, 1, 2];
    for (const back of months) {
      const count = back === 0 ? 12 : 3;
      const base = monthStart(today, back);
      const dayOf = (i: number) => (back === 0 ? pick(i) : ymd(addDays(base, 2 + i * 5)));
      for (let i = 0; i < count; i++) {
        const day = dayOf(i);
        await trx
          .insertInto('leaves')
          .values({
            employee_id: me,
            type_id: 1 + (i % 5),
            start_date: day,
            end_date: day,
            note: i % 3 === 0 ? null : 'Family matters',
            file_id: null,
            status: i % 3,
            created_at: created,
          })
          .execute();
        await trx
          .insertInto('permits')
          .values({
            employee_id: me,
            type_id: 1 + (i % 4),
            start_date: day,
            end_date: day,
            note: 'Doctor appointment in the morning',
            file_id: null,
            status: (i + 1) % 3,
            created_at: created,
          })
          .execute();
        await trx
          .insertInto('overtimes')
          .values({
            employee_id: me,
            date: day,
            start_time: '17:00',
            end_time: `${19 + (i % 3)}:30`,
            note: 'Month-end stock count',
            file_id: null,
            status: i % 3,
            created_at: created,
          })
          .execute();
        await trx
          .insertInto('loans')
          .values({
            employee_id: me,
            date: day,
            total: 1_500_000 + i * 250_000,
            note: 'Motorcycle repair',
            file_id: null,
            status: i % 3,
            created_at: created,
          })
          .execute();
        await trx
          .insertInto('reimburses')
          .values({
            employee_id: me,
            date: day,
            total: 125_000.5 + i * 40_000,
            note: 'Taxi to client meeting',
            file_id: null,
            status: (i + 2) % 3,
            created_at: created,
          })
          .execute();
      }
    }
    // A request of another employee, so ids that are not the caller's exist.
    await trx
      .insertInto('leaves')
      .values({
        employee_id: siti,
        type_id: 1,
        start_date: pick(1),
        end_date: pick(1),
        note: 'Holiday',
        file_id: null,
        status: 0,
        created_at: created,
      })
      .execute();

    // Payslips for the fourteen months before this one, with enough lines for two printed pages.
    for (let back = 1; back <= 14; back++) {
      const m = monthStart(today, back);
      const period = `${m.getFullYear()}-${pad(m.getMonth() + 1)}`;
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

    // Tickets: open and closed, with threads.
    for (let i = 0; i < 12; i++) {
      const t = await trx
        .insertInto('tickets')
        .values({
          employee_id: me,
          category_id: 1 + (i % 4),
          subject:
            [
              'Laptop will not start',
              'Payslip amount looks wrong',
              'Request a new ID card',
              'Air conditioning broken in room 3',
            ][i % 4] + ` #${i + 1}`,
          description: 'Please help, details are in the thread below.',
          file_id: null,
          status: i % 3 === 2 ? 'closed' : 'open',
          created_at: addDays(today, -i).toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (let c = 0; c < i % 3; c++) {
        await trx
          .insertInto('ticket_comments')
          .values({
            ticket_id: t.id,
            author_name: c % 2 ? 'Andi Pratama' : 'HR Helpdesk',
            description: c % 2 ? 'Thank you, waiting for the fix.' : 'We are looking into it.',
            created_at: addDays(today, -i).toISOString(),
          })
          .execute();
      }
    }
    await trx
      .insertInto('tickets')
      .values({
        employee_id: rina,
        category_id: 1,
        subject: 'Printer jam',
        description: 'Second floor printer',
        file_id: null,
        status: 'open',
        created_at: created,
      })
      .execute();

    // Surveys with choice and free-text questions.
    for (let i = 0; i < 11; i++) {
      const s = await trx
        .insertInto('surveys')
        .values({
          title:
            ['Employee satisfaction', 'Canteen menu', 'Training needs', 'Office move', 'Remote work'][i % 5] +
            ` ${today.getFullYear()} (${i + 1})`,
          date: ymd(addDays(today, -i * 3)),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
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
      for (const [pos, q] of qs.entries())
        await trx
          .insertInto('survey_questions')
          .values({ survey_id: s.id, ...q, position: pos })
          .execute();
      await trx
        .insertInto('survey_recipients')
        .values({
          survey_id: s.id,
          employee_id: me,
          status: i === 10 ? 'Completed' : i % 4 === 1 ? 'Read' : 'Sent',
          completed_at: i === 10 ? created : null,
        })
        .execute();
      await trx
        .insertInto('survey_recipients')
        .values({ survey_id: s.id, employee_id: siti, status: 'Sent', completed_at: null })
        .execute();
    }

    for (let i = 0; i < 12; i++) {
      await trx
        .insertInto('todos')
        .values({
          employee_id: me,
          name:
            [
              'Submit monthly sales report',
              'Complete K3 safety training',
              'Update emergency contact',
              'Sign the new employment contract',
            ][i % 4] + ` (${i + 1})`,
          date: ymd(addDays(today, i - 4)),
        })
        .execute();
    }
  });

  await publishAnnouncement(
    db,
    'Company outing registration',
    '<h2>Company outing</h2><p>Register before Friday. Details on <a href="https://example.com/outing">the outing page</a>.</p>' +
      '<script>alert("this must never run")</script><img src="x" onerror="alert(\'xss\')"><p>See you there!</p>',
    ymd(today),
  );
  for (let i = 1; i <= 11; i++) {
    await publishAnnouncement(
      db,
      ['New canteen opening hours', 'Public holiday schedule', 'IT maintenance window', 'Health check-up program'][
        i % 4
      ] + ` (${i})`,
      `<p>Announcement number <b>${i}</b>. More at <a href="https://example.com/news/${i}">our intranet</a>.</p><ul><li>Point one</li><li>Point two</li></ul>`,
      ymd(addDays(today, -i * 2)),
    );
  }

  const docStatus = ['Sent', 'Read', 'Sign'] as const;
  for (let i = 0; i < 12; i++) {
    await sendDocument(
      db,
      files,
      [me],
      ['Employment contract extension', 'Code of conduct', 'Overtime policy', 'Non-disclosure agreement'][i % 4] +
        ` ${i + 1}`,
      'Please read the attached document and sign it when you agree.',
      { date: ymd(addDays(today, -i)), status: docStatus[i % 3] },
    );
  }
  await sendDocument(db, files, [siti], 'Finance access policy', 'For finance staff only.');

  // Notifications about real requests, one of a type the client does not route, several unread.
  const firstOf = async (table: 'leaves' | 'permits' | 'overtimes' | 'loans' | 'reimburses') =>
    (
      await db
        .selectFrom(table as 'loans')
        .select('id')
        .where('employee_id', '=', me)
        .orderBy('id')
        .limit(3)
        .execute()
    ).map((r) => String(r.id));
  const links = {
    leave: await firstOf('leaves'),
    permit: await firstOf('permits'),
    overtime: await firstOf('overtimes'),
    loan: await firstOf('loans'),
    reimburse: await firstOf('reimburses'),
  };
  let n = 0;
  for (const [type, ids] of Object.entries(links)) {
    for (const id of ids) {
      const nid = await notify(
        db,
        me,
        `Your ${type} request #${id} has been checked`,
        type,
        id,
        addDays(today, -n).toISOString(),
      );
      if (n++ >= 5) await db.updateTable('notifications').set({ status: 1 }).where('id', '=', nid).execute();
    }
  }
  await notify(db, me, 'Your payslip for last month is available', 'payslip', '1');
  await notify(db, siti, 'Welcome to ESS', 'announce', '1');

  await db.insertInto('settings').values({ key: 'seeded_at', value: nowIso() }).execute();
}
