import type { AttendanceRow, AttendanceSummary, WorkLocation } from '@ess/contract';

import {
  decode,
  fieldOf,
  isRecord,
  onlyText,
  recordOf,
  text,
  textOf,
  type Reader,
  type Sent,
  type ViewOf,
} from '../../api/read';
import { parseDecimal } from '../../lib/geo';

/** A record of the list: its id and date as text ("" for none). */
export type AttendanceRowView = ViewOf<AttendanceRow, { attendance_id: string; attendance_date: string }>;

export const decodeAttendanceRow: Reader<AttendanceRowView> = decode<AttendanceRowView>({
  attendance_id: text(),
  attendance_date: text(),
});

/** A row of the list: what it shows, and the record as sent, which its detail is opened with. */
export interface AttendanceItem {
  readonly view: AttendanceRowView;
  readonly record: Sent<AttendanceRow>;
}

export function decodeAttendanceItem(value: unknown): AttendanceItem {
  return { view: decodeAttendanceRow(value), record: recordOf<AttendanceRow>(value) };
}

/** A record as its detail shows it: "-" for a missing text; the selfie's link, null without one. */
export type AttendanceDetailView = ViewOf<
  AttendanceRow,
  {
    attendance_date_detail: string;
    attendance_in: string;
    attendance_out: string;
    attendance_late: string;
    attendance_note: string;
    attendance_image: string | null;
  }
>;

const detailText = text('-');

export const decodeAttendanceDetail: Reader<AttendanceDetailView> = decode<AttendanceDetailView>({
  attendance_date_detail: detailText,
  attendance_in: detailText,
  attendance_out: detailText,
  attendance_late: detailText,
  attendance_note: detailText,
  // Absent, null and "" mean no selfie; any other value names one, as text.
  attendance_image: (value) => (value === undefined || value === null || value === '' ? null : textOf(value)),
});

/** A work location that may contain the employee; a coordinate or radius that is no number is null. */
export type WorkLocationView = ViewOf<
  WorkLocation,
  { latitude: number | null; longitude: number | null; distance: number | null; location_name: string }
>;

const decodeWorkLocation: Reader<WorkLocationView> = decode<WorkLocationView>({
  latitude: parseDecimal,
  longitude: parseDecimal,
  distance: parseDecimal,
  location_name: onlyText(),
});

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A radius that counts as 0 as the backend may write it ("0", "0.0", 0); one that cannot convert is not. */
function isZero(value: unknown): boolean {
  try {
    return Number(value) === 0;
  } catch {
    return false;
  }
}

/**
 * The work locations that can contain anyone: both coordinates and a radius given, the radius
 * other than 0. One given in a way that does not read as a number stays, with null there.
 */
function candidates(value: unknown): WorkLocationView[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .filter((entry) => {
      const [latitude, longitude, distance] = ['latitude', 'longitude', 'distance'].map((key) => fieldOf(entry, key));
      return !isBlank(latitude) && !isBlank(longitude) && !isBlank(distance) && !isZero(distance);
    })
    .map((entry) => decodeWorkLocation(entry));
}

/**
 * The day's summary. Texts the screen parses are texts or nothing (null for a time, "" for the
 * date and status); a check-in time sent as anything but a text still counts as given, as "".
 */
export type SummaryView = ViewOf<
  AttendanceSummary,
  {
    date: string;
    status: string;
    is_wfh: boolean;
    shift_start: string | null;
    shift_end: string | null;
    start_time: string | null;
    end_time: string | null;
    locations: WorkLocationView[];
  }
>;

const time = onlyText(null);

export const decodeSummary: Reader<SummaryView> = decode<SummaryView>({
  date: onlyText(),
  status: onlyText(),
  is_wfh: (value) => value === true,
  shift_start: time,
  shift_end: time,
  start_time: (value) => (value === undefined || value === null ? null : (time(value) ?? '')),
  end_time: time,
  locations: candidates,
});
