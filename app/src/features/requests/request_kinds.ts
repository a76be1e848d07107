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
import { formMessagesFor } from '@ess/contract/messages';

import type { Reader } from '../../api/read';
import type { ApiReply } from '../../api/shared_api';
import type { AttachmentFile, AttachmentOwner } from '../attachments';
import {
  LeaveApi,
  LoanApi,
  OvertimeApi,
  PermitApi,
  ReimburseApi,
  type AmountRecord,
  type OvertimeRecord,
} from './request_api';
import {
  decodeLeaveDetail,
  decodeLeaveRow,
  decodeLoanDetail,
  decodeLoanRow,
  decodeOvertimeDetail,
  decodeOvertimeRow,
  decodePermitDetail,
  decodePermitRow,
  decodeReimburseDetail,
  decodeReimburseRow,
  type LeaveDetailView,
  type LeaveRowView,
  type LoanDetailView,
  type LoanRowView,
  type OvertimeDetailView,
  type OvertimeRowView,
  type PermitDetailView,
  type PermitRowView,
  type ReimburseDetailView,
  type ReimburseRowView,
} from './request_model';
import { QUIRKS } from '../../lib/quirks';
import { t } from './texts';
import { language } from '../../lib/i18n';

/** One labelled field of a detail screen. */
export type DetailField =
  /** A text as sent ("-" for none), cut to a description's length where it shows. */
  | { label: string; text: string }
  | { label: string; money: number | null }
  | { label: string; file: string | null; owner: AttachmentOwner }
  | { label: string; status: number };

/** How a list row is laid out, with the values it shows. */
export type RowLayout =
  /** The heading with its badge, then "start - end". */
  | { layout: 'dated'; heading: string; start: string; end: string; status: number }
  /** The date in blue; the times with the badge beside them. */
  | { layout: 'times'; date: string; start: string; end: string; status: number }
  /** The date in blue with its badge, then the total in rupiah. */
  | { layout: 'amount'; date: string; total: number | null; status: number };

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
  readonly typeMessage: string;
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
export interface RequestKind<
  R = unknown,
  D = unknown,
  F extends RequestForm = RequestForm,
  RowView = unknown,
  DetailView = unknown,
> {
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
    /** A row as it came to its view model. */
    decode: Reader<RowView>;
    id(row: RowView): string;
    row(row: RowView): RowLayout;
    emptyText: string;
  };
  detail: {
    fetch(id: string): Promise<ApiReply<D>>;
    /** The pause after the reply, when it is not the usual one. */
    afterMs?: number;
    decode: Reader<DetailView>;
    /** The heading as sent; it is cut where it shows. */
    heading(detail: DetailView): string;
    fields(detail: DetailView): DetailField[];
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

const define = <R, D, F extends RequestForm, RowView, DetailView>(kind: RequestKind<R, D, F, RowView, DetailView>) =>
  kind;

/** The five kinds of request, and every way they differ. */
export const REQUEST_KINDS = {
  leave: define<LeaveRow, LeaveDetail, DatedForm, LeaveRowView, LeaveDetailView>({
    name: 'leave',
    get title() {
      return t('leave');
    },
    list: {
      fetchPage: (page, period) => LeaveApi.loadLeave(page, period),
      decode: decodeLeaveRow,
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
      get emptyText() {
        return t('noLeave');
      },
    },
    detail: {
      fetch: (id) => LeaveApi.loadLeaveDetail(id),
      decode: decodeLeaveDetail,
      // Shown as soon as it arrives, without the other kinds' pause.
      afterMs: 0,
      heading: (d) => d.leave_name,
      fields: (d) => [
        { label: t('startDateField'), text: d.leave_start },
        { label: t('endDateField'), text: d.leave_end },
        { label: t('noteField'), text: d.leave_note },
        { label: t('documentsField'), file: d.leave_file, owner: 'leave' },
        { label: t('statusField'), status: d.leave_status },
      ],
    },
    form: {
      kind: 'dated',
      get title() {
        return t('addLeave');
      },
      get success() {
        return t('leaveAdded');
      },
      hidesWaitOnOpen: true,
      get typeLabel() {
        return t('leaveType');
      },
      get typePlaceholder() {
        return t('leaveTypeEntry');
      },
      get typeMessage() {
        return formMessagesFor(language()).selectType('leave');
      },
      loadTypes: () => LeaveApi.loadLeaveType(),
      add: (f) =>
        LeaveApi.addLeave({ leave_id: f.type, start_date: f.start, end_date: f.end, note: f.note, file: f.file }),
    },
  }),
  permit: define<PermitRow, PermitDetail, DatedForm, PermitRowView, PermitDetailView>({
    name: 'permit',
    get title() {
      return t('permit');
    },
    list: {
      fetchPage: (page, period) => PermitApi.loadPermit(page, period),
      decode: decodePermitRow,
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
      get emptyText() {
        return t('noPermit');
      },
    },
    detail: {
      fetch: (id) => PermitApi.loadPermitDetail(id),
      decode: decodePermitDetail,
      heading: (d) => d.permit_name,
      fields: (d) => [
        { label: t('startDateField'), text: d.permit_start },
        { label: t('endDateField'), text: d.permit_end },
        { label: t('noteField'), text: d.permit_note },
        { label: t('documentsField'), file: d.permit_file, owner: 'permit' },
        { label: t('statusField'), status: d.permit_status },
      ],
    },
    form: {
      kind: 'dated',
      get title() {
        return t('addPermit');
      },
      get success() {
        return t('permitAdded');
      },
      get typeLabel() {
        return t('permitType');
      },
      get typePlaceholder() {
        return t('permitTypeEntry');
      },
      get typeMessage() {
        return formMessagesFor(language()).selectType('permit');
      },
      loadTypes: () => PermitApi.loadPermitType(),
      add: (f) =>
        PermitApi.addPermit({ permit_id: f.type, start_date: f.start, end_date: f.end, note: f.note, file: f.file }),
    },
  }),
  overtime: define<OvertimeRow, OvertimeDetail, OvertimeForm, OvertimeRowView, OvertimeDetailView>({
    name: 'overtime',
    get title() {
      return t('overtime');
    },
    list: {
      fetchPage: (page, period) => OvertimeApi.loadOvertime(page, period),
      decode: decodeOvertimeRow,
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
      get emptyText() {
        return t('noOvertime');
      },
    },
    detail: {
      fetch: (id) => OvertimeApi.loadOvertimeDetail(id),
      decode: decodeOvertimeDetail,
      heading: (d) => d.overtime_date,
      fields: (d) => [
        { label: t('dateField'), text: d.overtime_date },
        { label: t('startHoursField'), text: d.overtime_start },
        { label: t('endHoursField'), text: d.overtime_end },
        { label: t('noteField'), text: d.overtime_note },
        { label: t('documentsField'), file: d.overtime_file, owner: 'overtime' },
        { label: t('statusField'), status: d.overtime_status },
      ],
    },
    form: {
      kind: 'overtime',
      get title() {
        return t('addOvertime');
      },
      get success() {
        return t('overtimeAdded');
      },
      add: (record) => OvertimeApi.addOvertime(record),
    },
  }),
  loan: define<LoanRow, LoanDetail, AmountForm, LoanRowView, LoanDetailView>({
    name: 'loan',
    get title() {
      return t('loan');
    },
    list: {
      fetchPage: (page, period) => LoanApi.loadLoan(page, period),
      decode: decodeLoanRow,
      periodFormat: 'yyyy-MM',
      tab: false,
      id: (r) => r.loan_id,
      row: (r) => ({ layout: 'amount', date: r.loan_date, total: r.loan_total, status: r.loan_status }),
      get emptyText() {
        return t('noLoan');
      },
    },
    detail: {
      fetch: (id) => LoanApi.loadLoanDetail(id),
      decode: decodeLoanDetail,
      heading: () => t('loan'),
      fields: (d) => [
        { label: t('typeField'), text: t('loan') },
        { label: t('dateField'), text: d.loan_date },
        { label: t('amountField'), money: d.loan_total },
        { label: t('noteField'), text: d.loan_note },
        { label: t('documentsField'), file: d.loan_file, owner: 'loan' },
        { label: t('statusField'), status: d.loan_status },
      ],
    },
    form: {
      kind: 'amount',
      get title() {
        return t('addLoan');
      },
      get success() {
        return t('loanAdded');
      },
      get fixedType() {
        return t('loan');
      },
      add: (record) => LoanApi.addLoan(record),
    },
  }),
  reimburse: define<ReimburseRow, ReimburseDetail, AmountForm, ReimburseRowView, ReimburseDetailView>({
    name: 'reimburse',
    get title() {
      return t('reimburse');
    },
    list: {
      fetchPage: (page, period) => ReimburseApi.loadReimburse(page, period),
      decode: decodeReimburseRow,
      periodFormat: 'yyyy-MM',
      tab: false,
      id: (r) => r.reimburse_id,
      row: (r) => ({
        layout: 'amount',
        date: r.reimburse_date,
        total: r.reimburse_total,
        status: r.reimburse_status,
      }),
      get emptyText() {
        return t('noReimburse');
      },
    },
    detail: {
      fetch: (id) => ReimburseApi.loadReimburseDetail(id),
      decode: decodeReimburseDetail,
      heading: () => t('reimburse'),
      fields: (d) => [
        { label: t('typeField'), text: t('reimburse') },
        { label: t('dateField'), text: d.reimburse_date },
        { label: t('amountField'), money: d.reimburse_total },
        { label: t('noteField'), text: d.reimburse_note },
        { label: t('documentsField'), file: d.reimburse_file, owner: 'reimburse' },
        { label: t('statusField'), status: d.reimburse_status },
      ],
    },
    form: {
      kind: 'amount',
      get title() {
        return t('addReimburse');
      },
      get success() {
        return t('reimburseAdded');
      },
      // The list below may have left its wait notice up.
      hidesWaitOnOpen: true,
      get fixedType() {
        return t('reimburse');
      },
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
