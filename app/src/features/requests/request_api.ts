import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';
import { format } from 'date-fns/format';

import { SharedApi, STANDARD, statusOnly, UPLOAD, type ApiReply } from '../../api/shared_api';
import type { AttachmentFile } from '../attachments';
import { QUIRKS } from '../../lib/quirks';
import { common } from '../../lib/texts';

type Leave = Contract['leave'];

/** The request forms' uploads: only the code is read; 201 is "Successfully added", any other code fails. */
export const ADDED = statusOnly(
  UPLOAD.failure,
  201,
  () => QUIRKS.replyVariants.value.upload.message,
  () => common('successfullyAdded'),
);

/** What the leave form hands to `addLeave`. */
export interface LeaveRecord {
  leave_id: string;
  /** "yyyy-MM-dd". */
  start_date: string;
  end_date: string;
  note: string;
  file?: AttachmentFile | null;
}

/** The file part of a request form: sent under the file's own name, whatever its path ends in. */
export function uploadOf(file: AttachmentFile | null | undefined) {
  return file ? { path: file.path, name: file.name } : null;
}

export const LeaveApi = {
  /** period "yyyy-MM-dd": the month's requests whatever the day. */
  loadLeave(page: number, period: string): Promise<ApiReply<ReplyData<Leave['list'], 200>>> {
    return new SharedApi().get(paths.leave.list(page, period), STANDARD);
  },

  loadLeaveDetail(id: string): Promise<ApiReply<ReplyData<Leave['detail'], 200>>> {
    return new SharedApi().get(paths.leave.detail(id), STANDARD);
  },

  loadLeaveType(): Promise<ApiReply<ReplyData<Leave['types'], 200>>> {
    return new SharedApi().get(paths.leave.types(), UPLOAD);
  },

  /** Multipart "type", "start", "end", "note" and, when attached, the part "file"; only the code is read. */
  addLeave(record: LeaveRecord): Promise<ApiReply<never>> {
    const fields = { type: record.leave_id, start: record.start_date, end: record.end_date, note: record.note };
    return new SharedApi().postMultipart(paths.leave.add(), fields, uploadOf(record.file), ADDED);
  },
};

type Permit = Contract['permit'];

/** What the permit form hands to `addPermit`. */
export interface PermitRecord {
  permit_id: string;
  /** "yyyy-MM-dd". */
  start_date: string;
  end_date: string;
  note: string;
  file?: AttachmentFile | null;
}

// Every permit read fails with "status" 500.
export const PermitApi = {
  /** period "yyyy-MM-dd": the month's requests whatever the day. */
  loadPermit(page: number, period: string): Promise<ApiReply<ReplyData<Permit['list'], 200>>> {
    return new SharedApi().get(paths.permit.list(page, period), UPLOAD);
  },

  loadPermitDetail(id: string): Promise<ApiReply<ReplyData<Permit['detail'], 200>>> {
    return new SharedApi().get(paths.permit.detail(id), UPLOAD);
  },

  loadPermitType(): Promise<ApiReply<ReplyData<Permit['types'], 200>>> {
    return new SharedApi().get(paths.permit.types(), UPLOAD);
  },

  /** Multipart "type", "start", "end", "note" and, when attached, the part "file"; only the code is read. */
  addPermit(record: PermitRecord): Promise<ApiReply<never>> {
    const fields = { type: record.permit_id, start: record.start_date, end: record.end_date, note: record.note };
    return new SharedApi().postMultipart(paths.permit.add(), fields, uploadOf(record.file), ADDED);
  },
};

type Overtime = Contract['overtime'];

/** What the overtime form hands to `addOvertime`. */
export interface OvertimeRecord {
  date: Date;
  /** "HH:mm", 24-hour. */
  start_time: string;
  end_time: string;
  note: string;
  file?: AttachmentFile | null;
}

// Every overtime read fails with "status" 500.
export const OvertimeApi = {
  /** period "yyyy-MM". */
  loadOvertime(page: number, period: string): Promise<ApiReply<ReplyData<Overtime['list'], 200>>> {
    return new SharedApi().get(paths.overtime.list(page, period), UPLOAD);
  },

  loadOvertimeDetail(id: string): Promise<ApiReply<ReplyData<Overtime['detail'], 200>>> {
    return new SharedApi().get(paths.overtime.detail(id), UPLOAD);
  },

  /** Multipart "date", "start", "end", "note" and, when attached, the part "file"; only the code is read. */
  addOvertime(record: OvertimeRecord): Promise<ApiReply<never>> {
    const fields = {
      date: format(record.date, 'yyyy-MM-dd'),
      start: record.start_time,
      end: record.end_time,
      note: record.note,
    };
    return new SharedApi().postMultipart(paths.overtime.add(), fields, uploadOf(record.file), ADDED);
  },
};

type Loan = Contract['loan'];

/** What the loan and reimbursement forms hand to their add calls. */
export interface AmountRecord {
  /** The amount exactly as typed. */
  total: string;
  note: string;
  file?: AttachmentFile | null;
}

export const LoanApi = {
  /** period "yyyy-MM". */
  loadLoan(page: number, period: string): Promise<ApiReply<ReplyData<Loan['list'], 200>>> {
    return new SharedApi().get(paths.loan.list(page, period), STANDARD);
  },

  loadLoanDetail(id: string): Promise<ApiReply<ReplyData<Loan['detail'], 200>>> {
    return new SharedApi().get(paths.loan.detail(id), STANDARD);
  },

  /** Multipart "total", "note" and, when attached, the part "file"; only the code is read. */
  addLoan(record: AmountRecord): Promise<ApiReply<never>> {
    return new SharedApi().postMultipart(
      paths.loan.add(),
      { total: record.total, note: record.note },
      uploadOf(record.file),
      ADDED,
    );
  },
};

type Reimburse = Contract['reimburse'];

export const ReimburseApi = {
  /** period "yyyy-MM". */
  loadReimburse(page: number, period: string): Promise<ApiReply<ReplyData<Reimburse['list'], 200>>> {
    return new SharedApi().get(paths.reimburse.list(page, period), STANDARD);
  },

  loadReimburseDetail(id: string): Promise<ApiReply<ReplyData<Reimburse['detail'], 200>>> {
    return new SharedApi().get(paths.reimburse.detail(id), STANDARD);
  },

  /** Multipart "total", "note" and, when attached, the part "file"; only the code is read. */
  addReimburse(record: AmountRecord): Promise<ApiReply<never>> {
    return new SharedApi().postMultipart(
      paths.reimburse.add(),
      { total: record.total, note: record.note },
      uploadOf(record.file),
      ADDED,
    );
  },
};
