import { z } from 'zod';
import { dateRe, done, endpoint, envelope, fails, formCoordinate, periodQuery, timeRe } from '../common.ts';
import { isCalendarDate, minutesOf } from '../formats.ts';
import { FormMessages } from '../messages.ts';
import { ROUTES } from '../paths.ts';

/** The server's verdict for a day at a time of day. */
export const ATTENDANCE_STATUSES = [
  'checkin',
  'checkout',
  'already',
  'unscheduled',
  'not time',
  'permit',
  'leave',
] as const;
export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number];

export const workLocation = z.object({
  location_id: z.number(),
  location_name: z.string(),
  /** Decimal degrees as text. */
  latitude: z.string(),
  longitude: z.string(),
  /** Radius in metres. */
  distance: z.number(),
});
export const attendanceSummary = z.object({
  date: z.string(),
  status: z.enum(ATTENDANCE_STATUSES),
  is_wfh: z.boolean(),
  shift_start: z.string().nullable(),
  shift_end: z.string().nullable(),
  /** Times of the day's check-in and check-out, "HH:mm:ss". */
  start_time: z.string().nullable(),
  end_time: z.string().nullable(),
  locations: z.array(workLocation),
});
export const attendanceRow = z.object({
  attendance_id: z.number(),
  /** "15 July 2024" */
  attendance_date: z.string(),
  /** "Monday, 15 July 2024" */
  attendance_date_detail: z.string(),
  attendance_in: z.string(),
  attendance_out: z.string().nullable(),
  /** Lateness "HH:mm". */
  attendance_late: z.string(),
  attendance_note: z.string().nullable(),
  /** Signed link to the selfie, or "". */
  attendance_image: z.string(),
});
export type WorkLocation = z.infer<typeof workLocation>;
export type AttendanceSummary = z.infer<typeof attendanceSummary>;
export type AttendanceRow = z.infer<typeof attendanceRow>;

export const checkinForm = z.object({
  in_time: z
    .string({ error: FormMessages.timeWithSecondsWritten('in_time') })
    .regex(timeRe, FormMessages.timeWithSecondsWritten('in_time')),
  date: z.string({ error: FormMessages.dateWritten('date') }).regex(dateRe, FormMessages.dateWritten('date')),
  latitude: formCoordinate('latitude', 90),
  longitude: formCoordinate('longitude', 180),
});
export const checkoutBody = z.object({
  date: z.string().regex(dateRe, 'date must be yyyy-MM-dd'),
  out_time: z.string().regex(timeRe, 'out_time must be HH:mm:ss'),
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
});
export type CheckinForm = z.input<typeof checkinForm>;
export type CheckoutBody = z.input<typeof checkoutBody>;

export const attendance = {
  summary: endpoint({
    method: 'GET',
    path: ROUTES.attendance.summary,
    summary: "The day's attendance status at the given time",
    params: z.object({
      date: z.string().regex(dateRe, 'date must be yyyy-MM-dd').refine(isCalendarDate, 'date is not a calendar day'),
      time: z
        .string()
        .regex(timeRe, 'time must be HH:mm')
        .refine((s) => minutesOf(s) !== null, FormMessages.notTimeOfDay('time')),
    }),
    reply: { 200: envelope(attendanceSummary), ...fails(401, 422, 500) },
  }),
  checkin: endpoint({
    method: 'POST',
    path: ROUTES.attendance.checkin,
    summary:
      'Clock in: multipart form with in_time, date, latitude, longitude and the selfie as "file". The server\'s clock sets the time; date must be its today',
    encoding: 'multipart',
    body: checkinForm,
    file: 'required',
    reply: {
      201: envelope(z.object({ attendance_id: z.number() })),
      ...fails(400, 401, 413, 415, 422, 500),
    },
  }),
  checkout: endpoint({
    method: 'POST',
    path: ROUTES.attendance.checkout,
    summary: "Clock out. The server's clock sets the time; date must be its today",
    body: checkoutBody,
    reply: { 201: done, ...fails(400, 401, 413, 415, 422, 500) },
  }),
  list: endpoint({
    method: 'GET',
    path: ROUTES.attendance.list,
    summary: 'Attendance records of the month of "period" (yyyy-MM-dd), 10 a page',
    query: periodQuery,
    reply: { 200: envelope(z.array(attendanceRow)), ...fails(401, 422, 500) },
  }),
};
