/*
 * Turns the backend's answers for leave, permit, overtime, loan and reimbursement requests into
 * views whose fields have fixed types. Each kind has a row for the list and a detail for a single
 * request, and each of these pairs a view type with a decoder that names one reader per field. The
 * readers are shared, so a change to one of them changes the field in all kinds that use it. Only
 * the file and total fields can be null; the others fall back to a text or to 0.
 */
import type {
  LeaveDetail,
  LeaveRow,
  LoanDetail,
  LoanRow,
  OvertimeDetail,
  OvertimeRow,
  PermitDetail,
  PermitRow,
  ReimburseDetail,
  ReimburseRow,
} from '@ess/contract';

import { decode, reference, sentText, text, whole, type Reader, type ViewOf } from '../../api/read';
import { decimalOf } from '../../lib/money';

// List rows show their texts as `textOf` reads them ("" for none); details keep a sent text as
// it is, the empty one too, and show "-" for none. Every status is a whole number, 0 for none.
const rowText = text();
const detailText = sentText('-');
/**
 * Text that spells a whole number counts too, and other values fall back to 0: "1" gives 1, while
 * 1.5 and "1500000.00" give 0.
 */
const status = whole(0);

export type LeaveRowView = ViewOf<
  LeaveRow,
  { leave_id: string; leave_name: string; leave_start: string; leave_end: string; leave_status: number }
>;
export type LeaveDetailView = ViewOf<
  LeaveDetail,
  {
    leave_name: string;
    leave_start: string;
    leave_end: string;
    leave_note: string;
    /** The attachment's name as text, null without one. */
    leave_file: string | null;
    leave_status: number;
  }
>;

/**
 * Input without these fields, such as null or a list, still gives a full row: four empty texts and
 * status 0.
 */
export const decodeLeaveRow: Reader<LeaveRowView> = decode<LeaveRowView>({
  leave_id: rowText,
  leave_name: rowText,
  leave_start: rowText,
  leave_end: rowText,
  leave_status: status,
});
/**
 * A missing start date reads differently here than in the list: the detail holds "-", the row "".
 */
export const decodeLeaveDetail: Reader<LeaveDetailView> = decode<LeaveDetailView>({
  leave_name: detailText,
  leave_start: detailText,
  leave_end: detailText,
  leave_note: detailText,
  leave_file: reference,
  leave_status: status,
});

export type PermitRowView = ViewOf<
  PermitRow,
  { permit_id: string; permit_name: string; permit_start: string; permit_end: string; permit_status: number }
>;
export type PermitDetailView = ViewOf<
  PermitDetail,
  {
    permit_name: string;
    permit_start: string;
    permit_end: string;
    permit_note: string;
    /**
     * An empty name stays "" and is not turned into null, so code that shows the file must decide
     * about both.
     */
    permit_file: string | null;
    permit_status: number;
  }
>;

export const decodePermitRow: Reader<PermitRowView> = decode<PermitRowView>({
  permit_id: rowText,
  permit_name: rowText,
  permit_start: rowText,
  permit_end: rowText,
  permit_status: status,
});
export const decodePermitDetail: Reader<PermitDetailView> = decode<PermitDetailView>({
  permit_name: detailText,
  permit_start: detailText,
  permit_end: detailText,
  permit_note: detailText,
  permit_file: reference,
  permit_status: status,
});

export type OvertimeRowView = ViewOf<
  OvertimeRow,
  {
    /**
     * The one row id not named after its kind alone; the other rows use forms such as leave_id.
     */
    overtime_request_id: string;
    overtime_date: string;
    overtime_start: string;
    overtime_end: string;
    overtime_status: number;
  }
>;
export type OvertimeDetailView = ViewOf<
  OvertimeDetail,
  {
    overtime_date: string;
    overtime_start: string;
    overtime_end: string;
    overtime_note: string;
    overtime_file: string | null;
    overtime_status: number;
  }
>;

export const decodeOvertimeRow: Reader<OvertimeRowView> = decode<OvertimeRowView>({
  overtime_request_id: rowText,
  overtime_date: rowText,
  overtime_start: rowText,
  overtime_end: rowText,
  overtime_status: status,
});
export const decodeOvertimeDetail: Reader<OvertimeDetailView> = decode<OvertimeDetailView>({
  overtime_date: detailText,
  overtime_start: detailText,
  overtime_end: detailText,
  overtime_note: detailText,
  overtime_file: reference,
  overtime_status: status,
});

/** Totals: a number or a decimal text, null where the backend sent neither. */
export type LoanRowView = ViewOf<
  LoanRow,
  { loan_id: string; loan_date: string; loan_total: number | null; loan_status: number }
>;
export type LoanDetailView = ViewOf<
  LoanDetail,
  { loan_date: string; loan_total: number | null; loan_note: string; loan_file: string | null; loan_status: number }
>;

/**
 * The total keeps its fraction, and "1500000.00" becomes 1500000. "Infinity" and numbers too large
 * to be finite become null, not 0, so an unreadable total stays distinct from a real zero.
 */
export const decodeLoanRow: Reader<LoanRowView> = decode<LoanRowView>({
  loan_id: rowText,
  loan_date: rowText,
  loan_total: decimalOf,
  loan_status: status,
});
export const decodeLoanDetail: Reader<LoanDetailView> = decode<LoanDetailView>({
  loan_date: detailText,
  loan_total: decimalOf,
  loan_note: detailText,
  loan_file: reference,
  loan_status: status,
});

export type ReimburseRowView = ViewOf<
  ReimburseRow,
  { reimburse_id: string; reimburse_date: string; reimburse_total: number | null; reimburse_status: number }
>;
export type ReimburseDetailView = ViewOf<
  ReimburseDetail,
  {
    reimburse_date: string;
    reimburse_total: number | null;
    reimburse_note: string;
    reimburse_file: string | null;
    reimburse_status: number;
  }
>;

export const decodeReimburseRow: Reader<ReimburseRowView> = decode<ReimburseRowView>({
  reimburse_id: rowText,
  reimburse_date: rowText,
  reimburse_total: decimalOf,
  reimburse_status: status,
});
/**
 * The total has the same reader as in the row, so list and detail agree on the amount for the same
 * sent value.
 */
export const decodeReimburseDetail: Reader<ReimburseDetailView> = decode<ReimburseDetailView>({
  reimburse_date: detailText,
  reimburse_total: decimalOf,
  reimburse_note: detailText,
  reimburse_file: reference,
  reimburse_status: status,
});
