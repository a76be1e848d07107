/*
 * Serves an employee's clocking in and out, the state of a day and the monthly list. Everything
 * turns on the day's status, which is worked out afresh from the attendance row, leaves, permits
 * and schedule. Check-in and checkout take the day and time from the server's clock, go on only
 * under the one status that fits them, and then require a work location unless the day is worked
 * from home. The status is read before the write, so parallel requests are settled by the
 * database: a unique violation at check-in, a conditional update at checkout.
 */
import type { FastifyInstance } from 'fastify';
import { contract, type AttendanceStatus } from '@ess/contract';
import type { AppContext } from '../app.js';
import { isUniqueViolation } from '../db/index.js';
import { haversine } from '../geo.js';
import { keyedWrite } from '../idempotency.js';
import { monthPage } from '../paging.js';
import { readForm, requireKind } from '../uploads.js';
import { invalid, longDate, minutesOf, parseYmd, weekdayDate } from '../util.js';
import { formText, t, type Text } from '../messages/index.js';
import { area } from './serve.js';

/** How early before the shift start a check-in is accepted. */
const EARLY_CHECKIN_MINUTES = 120;

/**
 * Keyed by the status of the day and shared by both clockings, each of which looks up only
 * statuses other than its own: `checkout` is the refusal of a second check-in, `checkin` that of a
 * checkout with no check-in before it.
 */
const STATUS_REFUSAL: Record<string, Text> = {
  leave: t('onLeave'),
  permit: t('onPermit'),
  unscheduled: t('unscheduled'),
  'not time': t('notTimeToClock'),
  already: t('alreadyInAndOut'),
  checkout: t('alreadyIn'),
  checkin: t('notInYet'),
};

/**
 * Gathers the day's rows and derives the status from them without writing anything. `date` and
 * `time` must already be well formed, since their parse results are used without a null check.
 */
export async function daySummary(ctx: AppContext, employeeId: number, date: string, time: string) {
  const { db } = ctx;
  const day = parseYmd(date)!;
  const emp = await db
    .selectFrom('employees')
    .select(['branch_id', 'is_wfh'])
    .where('id', '=', employeeId)
    .executeTakeFirstOrThrow();
  // The shift comes from the weekday, with Sunday as 0 as `getDay` counts. No row means the
  // employee has no shift that day.
  const shift = await db
    .selectFrom('schedules')
    .select(['shift_start', 'shift_end'])
    .where('employee_id', '=', employeeId)
    .where('weekday', '=', day.getDay())
    .executeTakeFirst();
  const record = await db
    .selectFrom('attendance')
    .selectAll()
    .where('employee_id', '=', employeeId)
    .where('date', '=', date)
    .executeTakeFirst();
  // Both end dates are inclusive, and only rows with status 2 count. A leave from the 3rd to the
  // 5th covers the 5th as well. The query runs only when called, so a day with an attendance row
  // needs neither lookup.
  const covering = (table: 'leaves' | 'permits') =>
    db
      .selectFrom(table)
      .select('id')
      .where('employee_id', '=', employeeId)
      .where('status', '=', 2)
      .where('start_date', '<=', date)
      .where('end_date', '>=', date)
      .executeTakeFirst();
  const wfhDay = await db
    .selectFrom('wfh_days')
    .select('date')
    .where('employee_id', '=', employeeId)
    .where('date', '=', date)
    .executeTakeFirst();
  // An employee without a branch gets an empty list, which no position can match, so such a person
  // can clock only on a work-from-home day.
  const locations = emp.branch_id
    ? await db
        .selectFrom('work_locations')
        .select(['id', 'name', 'latitude', 'longitude', 'radius'])
        .where('branch_id', '=', emp.branch_id)
        .orderBy('id')
        .execute()
    : [];

  let status: AttendanceStatus;
  // The order matters: an attendance row outranks leave, permit and schedule, so whoever has
  // checked in can still check out after the shift has ended or when a leave covers the day.
  if (record?.out_time) status = 'already';
  else if (record) status = 'checkout';
  else if (await covering('leaves')) status = 'leave';
  else if (await covering('permits')) status = 'permit';
  else if (!shift) status = 'unscheduled';
  else {
    const now = minutesOf(time)!;
    const start = minutesOf(shift.shift_start)!;
    const end = minutesOf(shift.shift_end)!;
    // Both ends are inclusive. For a shift from 08:00 to 17:00, start is 480 and the window opens
    // at 480 - 120 = 360, so check-in is accepted from 06:00 to 17:00.
    status = now >= start - EARLY_CHECKIN_MINUTES && now <= end ? 'checkin' : 'not time';
  }
  return {
    date,
    status,
    is_wfh: emp.is_wfh === 1 || !!wfhDay,
    shift_start: shift?.shift_start ?? null,
    shift_end: shift?.shift_end ?? null,
    start_time: record?.in_time ?? null,
    end_time: record?.out_time ?? null,
    locations: locations.map((l) => ({
      location_id: l.id,
      location_name: l.name,
      latitude: l.latitude,
      longitude: l.longitude,
      distance: l.radius,
    })),
  };
}

type Summary = Awaited<ReturnType<typeof daySummary>>;

/**
 * One matching location is enough. A location with a radius of zero or less, or with coordinates
 * that are not numbers, never matches, and an empty list gives false.
 */
function insideWorkLocation(summary: Summary, lat: number, lng: number): boolean {
  return summary.locations.some((l) => {
    const la = Number(l.latitude);
    const lo = Number(l.longitude);
    return l.distance > 0 && Number.isFinite(la) && Number.isFinite(lo) && haversine(lat, lng, la, lo) <= l.distance;
  });
}

/**
 * The server's clock decides the day and the time of a clocking; the phone's date must name the same
 * day in the employer's time zone.
 */
function serverTime(ctx: AppContext, clientDate: string) {
  if (!parseYmd(clientDate)) throw invalid(formText('dateWritten', 'date'));
  const now = ctx.clock.wallTime();
  if (clientDate !== now.date)
    throw invalid(t('notToday', { date: clientDate, today: now.date, zone: ctx.clock.timeZone }));
  return now;
}

/**
 * Minutes as HH:mm: 75 becomes 01:15, and a negative value becomes 00:00. Hours are not wrapped at
 * 24.
 */
function formatLate(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

const c = contract.attendance;

export default async function attendanceRoutes(app: FastifyInstance) {
  const route = area(app, 'attendance');
  const { ctx } = app;
  const { db } = ctx;

  // Uses the date and time the request names, so the answer is a view of that moment; the
  // clockings below ask again with the server's own time.
  route(c.summary, async (req) => ({
    message: t('attendanceSummary'),
    data: await daySummary(ctx, req.employeeId, req.params.date, req.params.time),
  }));

  route(c.checkin, async (req) => {
    const { fields: f, file } = await readForm(req, c.checkin);
    const now = serverTime(ctx, f.date);
    if (!file) throw invalid(t('selfieRequired'));
    const kind = requireKind(file, ['jpeg', 'png'], t('selfieKind'));
    const summary = await daySummary(ctx, req.employeeId, now.date, now.time);
    if (summary.status !== 'checkin') throw invalid(STATUS_REFUSAL[summary.status] ?? t('checkinNotPossible'));
    if (!summary.is_wfh && !insideWorkLocation(summary, f.latitude, f.longitude))
      throw invalid(t('outsideWorkLocation'));

    // Negative when the employee is early, and cut to 0 when stored: at 07:50 for an 08:00 shift
    // it is -10 and saved as 0, at 08:07 it is saved as 7.
    const late = summary.shift_start ? minutesOf(now.time)! - minutesOf(summary.shift_start)! : 0;
    const selfie = { buffer: file.buffer, kind, name: `selfie-${now.date}` };
    try {
      // The row is inserted through the transaction the store hands over, because it needs the id
      // of the stored selfie. The phone's own time is kept beside the server's, with seconds added
      // when it has only hours and minutes: 07:58 becomes 07:58:00.
      const row = await ctx.files.store(req.employeeId, selfie, (trx, fileId) =>
        trx
          .insertInto('attendance')
          .values({
            employee_id: req.employeeId,
            date: now.date,
            in_time: now.time,
            in_client_time: f.in_time.length === 5 ? `${f.in_time}:00` : f.in_time,
            in_server_at: ctx.clock.now().toISOString(),
            in_latitude: f.latitude,
            in_longitude: f.longitude,
            in_file_id: fileId,
            late_minutes: Math.max(0, Math.round(late)),
            note: summary.is_wfh ? 'Work from home' : null,
          })
          .returning('id')
          .executeTakeFirstOrThrow(),
      );
      return { message: t('checkinDone'), data: { attendance_id: row.id } };
    } catch (err) {
      // A parallel check-in of the same day won; the store has removed this one's selfie.
      if (isUniqueViolation(err)) throw invalid(t('alreadyIn'));
      throw err;
    }
  });

  route(c.checkout, async (req) => {
    const b = req.body;
    // The phone's time is only recorded, but it must still be a time of day; `out_time` itself is
    // set from the server's clock.
    if (minutesOf(b.out_time) === null) throw invalid(formText('notTimeOfDay', 'out_time'));
    const now = serverTime(ctx, b.date);
    const summary = await daySummary(ctx, req.employeeId, now.date, now.time);
    if (summary.status !== 'checkout') throw invalid(STATUS_REFUSAL[summary.status] ?? t('checkoutNotPossible'));
    if (!summary.is_wfh && !insideWorkLocation(summary, b.latitude, b.longitude))
      throw invalid(t('outsideWorkLocation'));
    await keyedWrite(db, async (trx) => {
      // The null check on `out_time` lets one of several parallel checkouts through. The others
      // passed the status check too, but update no row and are refused, so the first time stands.
      const res = await trx
        .updateTable('attendance')
        .set({
          out_time: now.time,
          out_client_time: b.out_time.length === 5 ? `${b.out_time}:00` : b.out_time,
          out_server_at: ctx.clock.now().toISOString(),
          out_latitude: b.latitude,
          out_longitude: b.longitude,
        })
        .where('employee_id', '=', req.employeeId)
        .where('date', '=', now.date)
        .where('out_time', 'is', null)
        .executeTakeFirst();
      if (!res.numUpdatedRows) throw invalid(t('alreadyOut'));
    });
    return { message: t('checkoutDone'), data: null };
  });

  route(c.list, async (req) => {
    const rows = await monthPage(
      db.selectFrom('attendance').selectAll(),
      { owner: 'employee_id', date: 'date', id: 'id' },
      req.employeeId,
      req.query,
      ctx.clock.today(),
    ).execute();
    // Each row's selfie link is resolved in parallel while the order of the page is kept; a
    // missing link is sent as an empty string.
    const data = await Promise.all(
      rows.map(async (a) => ({
        attendance_id: a.id,
        attendance_date: longDate(a.date),
        attendance_date_detail: weekdayDate(a.date),
        attendance_in: a.in_time,
        attendance_out: a.out_time,
        attendance_late: formatLate(a.late_minutes),
        attendance_note: a.note,
        attendance_image: (await ctx.files.link(req, a.in_file_id)) ?? '',
      })),
    );
    return { message: t('attendanceList'), data };
  });
}
