import type { AttendanceRow } from '@ess/contract';

import type { Sent } from '../../api/read';
import { Nav, type RouteData } from '../../core/navigation';
import { PagedListController } from '../../core/paged_list_controller';
import { registry } from '../../core/registry';
import { AttendanceApi } from './attendance_api';
import { QUIRKS } from '../../lib/quirks';
import { decodeAttendanceItem, type AttendanceItem } from './attendance_model';

/** The attendance history ("/attendance"), by month; refreshes and month changes wait 2 seconds. */
export class AttendanceController extends PagedListController<AttendanceRow, AttendanceItem> {
  constructor() {
    super({
      fetchPage: (page, period) => AttendanceApi.loadAttendance(page, period),
      decodeRow: decodeAttendanceItem,
      refreshDelayMs: QUIRKS.listRefreshDelayMs.value.attendance,
      selectDelayMs: QUIRKS.listSelectDelayMs.value.attendance,
    });
  }

  /** Opens a record: the route's name stays literal, its query carries the id, the record rides along. */
  openAttendance(item: AttendanceItem): void {
    void Nav.of(this).toNamed('/attendance/:id', {
      params: { id: ':id' },
      query: { id: item.view.attendance_id },
      arguments: item.record,
    });
  }
}

/**
 * The record of the attendance detail: the one the list handed over, else the row with the id the
 * route carries in the list still open below it (the browser's forward button brings the detail
 * back without its arguments). Null when neither has it: the backend has no record by id.
 */
export function givenAttendanceRecord(route: RouteData<'/attendance/:id'>): Sent<AttendanceRow> | null {
  if (route.arguments) return route.arguments;
  const id = route.query.id ?? '';
  if (id === '' || !registry.isRegistered(AttendanceController)) return null;
  const list = registry.find(AttendanceController);
  return list.items.find((item) => item.view.attendance_id === id)?.record ?? null;
}
