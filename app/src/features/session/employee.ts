import type { EmployeeRecord } from '@ess/contract';

import { decode, isRecord, onlyText, text, type Reader, type ViewOf } from '../../api/read';
import type { LocalStore } from '../../platform/local_store';

/** The backend's employee record as it came, every key kept: what the store holds and gets back. */
export type Employee = Record<string, unknown>;

/** The stored record as it came; {} when there is none or it does not read as a record. */
export function readEmployee(store: LocalStore): Employee {
  const raw = store.read('employee');
  if (!raw) return {};
  try {
    const value: unknown = JSON.parse(raw);
    return isRecord(value) ? (value as Employee) : {};
  } catch {
    return {};
  }
}

/**
 * The signed-in employee as the app shows it: texts as `textOf` reads them, "" for none (each
 * screen puts its own mark there); the photo's link only when it is a text; tracking only for 1.
 */
export type EmployeeView = ViewOf<
  EmployeeRecord,
  {
    employee_name: string;
    employee_position: string;
    branch_name: string;
    employee_profile: string;
    /** Report the position in the background while signed in. */
    tracking: boolean;
  }
>;

export const decodeEmployee: Reader<EmployeeView> = decode<EmployeeView>({
  employee_name: text(),
  employee_position: text(),
  branch_name: text(),
  employee_profile: onlyText(),
  tracking: (value) => value === 1,
});
