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

import { textOf, type Sent } from '../../api/read';
import type { ApiReply } from '../../api/shared_api';
import type { AttachmentFile, AttachmentOwner } from '../attachments';
import { shownText } from '../../lib/shown_text';
import {
  LeaveApi,
  LoanApi,
  OvertimeApi,
  PermitApi,
  ReimburseApi,
  type AmountRecord,
  type OvertimeRecord,
} from './request_api';
import { QUIRKS } from '../../lib/quirks';

/** A request as sent: every value still to be read. */
export type Detail = Readonly<Record<string, unknown>>;

/** A text of the request as received, cut where no real one reaches; a missing one (or one that is not a text) shows "-". */
export function detailText(value: unknown): string {
  return shownText(typeof value === 'string' ? value : textOf(value, '-'), 'description');
}

/** One labelled field of a detail screen. */
export type DetailField =
  | { label: string; text: unknown }
  | { label: string; money: unknown }
  | { label: string; file: unknown; owner: AttachmentOwner }
  | { label: string; status: unknown };

/** How a list row is laid out, with the values it shows. */
export type RowLayout =
  /** The heading with its badge, then "start - end". */
  | { layout: 'dated'; heading: unknown; start: unknown; end: unknown; status: unknown }
  /** The date in blue; the times with the badge beside them. */
  | { layout: 'times'; date: unknown; start: unknown; end: unknown; status: unknown }
  /** The date in blue with its badge, then the total in rupiah. */
  | { layout: 'amount'; date: unknown; total: unknown; status: unknown };

/** What a dated form hands on: the selected type and both days "yyyy-MM-dd". */
export interface DatedFields {
  type: string;
  start: string;
  end: string;
  note: string;
  file: AttachmentFile | null;
}

/** A type loaded from the backend, a start and an end date. */
export interface DatedForm {
  kind: 'dated';
  /** The type row's label. */
  typeLabel: string;
  /** The selector's first entry, value "". */
  typePlaceholder: string;
  /** Shown when no type is selected. */
  typeMessage: string;
  loadTypes(): Promise<ApiReply<unknown>>;
  add(fields: DatedFields): Promise<ApiReply<unknown>>;
}

/** One day, a start and an end time. */
export interface OvertimeForm {
  kind: 'overtime';
  add(record: OvertimeRecord): Promise<ApiReply<unknown>>;
}

/** A fixed type and an amount sent exactly as typed. */
export interface AmountForm {
  kind: 'amount';
  fixedType: string;
  add(record: AmountRecord): Promise<ApiReply<unknown>>;
}

export type RequestForm = DatedForm | OvertimeForm | AmountForm;

/**
 * One kind of request. Its routes are "/<name>/:id" and "/<name>/store" (and "/<name>" for a list
 * of its own); its screens' test ids start with its name.
 */
export interface RequestKind<R = unknown, D = unknown, F extends RequestForm = RequestForm> {
  name: RequestKindName;
  title: string;
  list: {
    /** period as `periodFormat` writes it. */
    fetchPage(page: number, period: string): Promise<ApiReply<readonly R[]>>;
    periodFormat: 'yyyy-MM-dd' | 'yyyy-MM';
    /** A tab of "/main", loaded on the tab's first visit; otherwise a route that loads when it opens. */
    tab: boolean;
    /** A failed page also ends the first-load progress. */
    failureEndsLoading?: boolean;
    id(row: Sent<R>): unknown;
    row(row: Sent<R>): RowLayout;
    emptyText: string;
  };
  detail: {
    fetch(id: string): Promise<ApiReply<D>>;
    /** The pause after the reply, when it is not the usual one. */
    afterMs?: number;
    heading(detail: Detail): string;
    fields(detail: Detail): DetailField[];
  };
  form: F & {
    title: string;
    success: string;
    /** Opening the form takes down a wait notice left by the screen below. */
    hidesWaitOnOpen?: boolean;
  };
  /** Leaving its list or detail takes a wait notice down at once; a message stays. */
  dropsWaitOnLeave?: boolean;
}

export type RequestKindName = 'leave' | 'permit' | 'overtime' | 'loan' | 'reimburse';

const define = <R, D, F extends RequestForm>(kind: RequestKind<R, D, F>) => kind;

/** The five kinds of request, and every way they differ. */
export const REQUEST_KINDS = {
  leave: define<LeaveRow, LeaveDetail, DatedForm>({
    name: 'leave',
    title: 'Leave',
    list: {
      fetchPage: (page, period) => LeaveApi.loadLeave(page, period),
      periodFormat: 'yyyy-MM-dd',
      tab: true,
      id: (r) => r.leave_id,
      row: (r) => ({
        layout: 'dated',
        heading: r.leave_name,
        start: r.leave_start,
        end: r.leave_end,
        status: r.leave_status,
      }),
      emptyText: "You don't have any leave request",
    },
    detail: {
      fetch: (id) => LeaveApi.loadLeaveDetail(id),
      // Shown as soon as it arrives, without the other kinds' pause.
      afterMs: 0,
      heading: (d) => detailText(d.leave_name),
      fields: (d) => [
        { label: 'Start Date :', text: d.leave_start },
        { label: 'End Date :', text: d.leave_end },
        { label: 'Note :', text: d.leave_note },
        { label: 'Documents :', file: d.leave_file, owner: 'leave' },
        { label: 'Status :', status: d.leave_status },
      ],
    },
    form: {
      kind: 'dated',
      title: 'Add Leave',
      success: 'Leave added successfully',
      hidesWaitOnOpen: true,
      typeLabel: 'Leave Type',
      typePlaceholder: 'Leave type',
      typeMessage: 'Please select a leave type',
      loadTypes: () => LeaveApi.loadLeaveType(),
      add: (f) =>
        LeaveApi.addLeave({ leave_id: f.type, start_date: f.start, end_date: f.end, note: f.note, file: f.file }),
    },
  }),
  permit: define<PermitRow, PermitDetail, DatedForm>({
    name: 'permit',
    title: 'Permit',
    list: {
      fetchPage: (page, period) => PermitApi.loadPermit(page, period),
      periodFormat: 'yyyy-MM-dd',
      tab: true,
      id: (r) => r.permit_id,
      row: (r) => ({
        layout: 'dated',
        heading: r.permit_name,
        start: r.permit_start,
        end: r.permit_end,
        status: r.permit_status,
      }),
      emptyText: "You don't have any permit request",
    },
    detail: {
      fetch: (id) => PermitApi.loadPermitDetail(id),
      heading: (d) => detailText(d.permit_name),
      fields: (d) => [
        { label: 'Start Date :', text: d.permit_start },
        { label: 'End Date :', text: d.permit_end },
        { label: 'Note :', text: d.permit_note },
        { label: 'Documents :', file: d.permit_file, owner: 'permit' },
        { label: 'Status :', status: d.permit_status },
      ],
    },
    form: {
      kind: 'dated',
      title: 'Add Permit',
      success: 'Permit added successfully',
      typeLabel: 'Permit Type',
      typePlaceholder: 'Permit type',
      typeMessage: 'Please select a permit type',
      loadTypes: () => PermitApi.loadPermitType(),
      add: (f) =>
        PermitApi.addPermit({ permit_id: f.type, start_date: f.start, end_date: f.end, note: f.note, file: f.file }),
    },
  }),
  overtime: define<OvertimeRow, OvertimeDetail, OvertimeForm>({
    name: 'overtime',
    title: 'Overtime',
    list: {
      fetchPage: (page, period) => OvertimeApi.loadOvertime(page, period),
      periodFormat: 'yyyy-MM',
      tab: true,
      failureEndsLoading: QUIRKS.overtimeFailureEndsLoading.value,
      id: (r) => r.overtime_request_id,
      row: (r) => ({
        layout: 'times',
        date: r.overtime_date,
        start: r.overtime_start,
        end: r.overtime_end,
        status: r.overtime_status,
      }),
      emptyText: "You don't have any overtime request",
    },
    detail: {
      fetch: (id) => OvertimeApi.loadOvertimeDetail(id),
      heading: (d) => detailText(d.overtime_date),
      fields: (d) => [
        { label: 'Date :', text: d.overtime_date },
        { label: 'Start Hours :', text: d.overtime_start },
        { label: 'End Hours :', text: d.overtime_end },
        { label: 'Note :', text: d.overtime_note },
        { label: 'Documents :', file: d.overtime_file, owner: 'overtime' },
        { label: 'Status :', status: d.overtime_status },
      ],
    },
    form: {
      kind: 'overtime',
      title: 'Add Overtime',
      success: 'Overtime added successfully',
      add: (record) => OvertimeApi.addOvertime(record),
    },
  }),
  loan: define<LoanRow, LoanDetail, AmountForm>({
    name: 'loan',
    title: 'Loan',
    list: {
      fetchPage: (page, period) => LoanApi.loadLoan(page, period),
      periodFormat: 'yyyy-MM',
      tab: false,
      id: (r) => r.loan_id,
      row: (r) => ({ layout: 'amount', date: r.loan_date, total: r.loan_total, status: r.loan_status }),
      emptyText: "You don't have any loan request",
    },
    detail: {
      fetch: (id) => LoanApi.loadLoanDetail(id),
      heading: () => 'Loan',
      fields: (d) => [
        { label: 'Type :', text: 'Loan' },
        { label: 'Date :', text: d.loan_date },
        { label: 'Nilai :', money: d.loan_total },
        { label: 'Note :', text: d.loan_note },
        { label: 'Documents :', file: d.loan_file, owner: 'loan' },
        { label: 'Status :', status: d.loan_status },
      ],
    },
    form: {
      kind: 'amount',
      title: 'Add Loan',
      success: 'Loan added successfully',
      fixedType: 'Loan',
      add: (record) => LoanApi.addLoan(record),
    },
  }),
  reimburse: define<ReimburseRow, ReimburseDetail, AmountForm>({
    name: 'reimburse',
    title: 'Reimburse',
    list: {
      fetchPage: (page, period) => ReimburseApi.loadReimburse(page, period),
      periodFormat: 'yyyy-MM',
      tab: false,
      id: (r) => r.reimburse_id,
      row: (r) => ({
        layout: 'amount',
        date: r.reimburse_date,
        total: r.reimburse_total,
        status: r.reimburse_status,
      }),
      emptyText: "You don't have any reimburse request",
    },
    detail: {
      fetch: (id) => ReimburseApi.loadReimburseDetail(id),
      heading: () => 'Reimburse',
      fields: (d) => [
        { label: 'Type :', text: 'Reimburse' },
        { label: 'Date :', text: d.reimburse_date },
        { label: 'Nilai :', money: d.reimburse_total },
        { label: 'Note :', text: d.reimburse_note },
        { label: 'Documents :', file: d.reimburse_file, owner: 'reimburse' },
        { label: 'Status :', status: d.reimburse_status },
      ],
    },
    form: {
      kind: 'amount',
      title: 'Add Reimburse',
      success: 'Reimburse added successfully',
      // The list below may have left its wait notice up.
      hidesWaitOnOpen: true,
      fixedType: 'Reimburse',
      add: (record) => ReimburseApi.addReimburse(record),
    },
    dropsWaitOnLeave: true,
  }),
} as const;

/** A request's detail route. */
export type RequestDetailRoute = `/${RequestKindName}/:id`;

const KIND_NAMES: ReadonlySet<unknown> = new Set<RequestKindName>(Object.values(REQUEST_KINDS).map((k) => k.name));

/** The detail route of the kind named `name` (a notification's type); undefined for anything else. */
export function requestDetailRoute(name: unknown): RequestDetailRoute | undefined {
  return KIND_NAMES.has(name) ? `/${name as RequestKindName}/:id` : undefined;
}
