import { sql, type SelectQueryBuilder } from 'kysely';
import type { PageQuery, PeriodQuery } from '@ess/contract';
import { monthRange } from './util.js';

export function paging(q: PageQuery) {
  const size = q.pageSize ?? q.limit ?? 10;
  return { limit: size, offset: (q.page - 1) * size };
}

/** Columns of a table that holds employees' dated rows. */
export interface DatedColumns {
  owner: string;
  date: string;
  id: string;
}

/**
 * One page of an employee's rows dated in the month of the query's period (without one, the month of
 * the employer's `today`), newest first.
 */
export function monthPage<DB, TB extends keyof DB, O>(
  qb: SelectQueryBuilder<DB, TB, O>,
  cols: DatedColumns,
  employeeId: number,
  q: PeriodQuery,
  today: string,
) {
  const { from, to } = monthRange(q.period, today);
  const { limit, offset } = paging(q);
  return qb
    .where(sql.ref(cols.owner), '=', employeeId)
    .where(sql.ref(cols.date), '>=', from)
    .where(sql.ref(cols.date), '<=', to)
    .orderBy(sql.ref(cols.date), 'desc')
    .orderBy(sql.ref(cols.id), 'desc')
    .limit(limit)
    .offset(offset);
}
