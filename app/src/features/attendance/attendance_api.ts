import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi, UPLOAD, type ApiReply } from '../../api/shared_api';
import { decimalText, formatDate } from '../../lib/formats_time';
import { QUIRKS } from '../../lib/quirks';

type Attendance = Contract['attendance'];



export interface CheckinFields {
  in_time: string;
  date: string;
  lat: number;
  lng: number;
  /** The photo's path or URI; no file part without it. */
  attendance_image: string | null;
  /** The photo's file name where its URI does not end in it (a data: URI in the browser). */
  attendance_image_name?: string;
}

export interface CheckoutBody {
  date: string;
  out_time: string;
  latitude: number;
  longitude: number;
}

export const AttendanceApi = {
  /** Today's verdict for this date and time ("yyyy-MM-dd", "HH:mm"). */
  attendanceSummary(date: string, time: string): Promise<ApiReply<ReplyData<Attendance['summary'], 200>>> {
    return new SharedApi().get(paths.attendance.summary(date, time));
  },

  /** Clock-in: only a 201 counts; every other reply yields the fixed failure text. */
  async checkin(fields: CheckinFields): Promise<ApiReply<ReplyData<Attendance['checkin'], 201>>> {
    const image = fields.attendance_image;
    const reply = await new SharedApi().postMultipart<ReplyData<Attendance['checkin'], 201>>(
      paths.attendance.checkin(),
      {
        in_time: fields.in_time,
        date: fields.date,
        latitude: decimalText(fields.lat),
        longitude: decimalText(fields.lng),
      },
      image != null ? { path: image, name: fields.attendance_image_name } : null,
      UPLOAD,
    );
    if (reply.status === 201) return reply;
    return { status: typeof reply.status === 'number' ? reply.status : 500, message: QUIRKS.replyVariants.value.upload.message };
  },

  /** Clock-out: JSON numbers for the position; the reply's own message on a refusal. */
  checkout(body: CheckoutBody): Promise<ApiReply<ReplyData<Attendance['checkout'], 201>>> {
    return new SharedApi().postJson(paths.attendance.checkout(), body, UPLOAD);
  },

  /** One page of the month of `period` (the whole date is sent). */
  loadAttendance(page: number, period: Date): Promise<ApiReply<ReplyData<Attendance['list'], 200>>> {
    return new SharedApi().get(paths.attendance.list(page, formatDate(period)));
  },
};
