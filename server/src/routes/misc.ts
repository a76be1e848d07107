/*
 * Holds two small areas: reading a single setting by its key, and recording the position an
 * employee's client sends. Both setting routes go through one reader, which checks the key against
 * the list of readable settings before it queries.
 */
import type { FastifyInstance } from 'fastify';
import { contract } from '@ess/contract';
import { notFound, nowIso } from '../util.js';
import { t } from '../messages/index.js';
import { area } from './serve.js';

/** Settings the client may read; everything else in the table stays internal. */
const CLIENT_SETTINGS = new Set(['min_version', 'contact_admin']);

export async function settingRoutes(app: FastifyInstance) {
  const route = area(app, 'setting');
  const { db } = app.ctx;
  // A key outside the list skips the query and ends in the same not-found error as a listed key
  // without a row, so the reply does not tell whether an internal setting exists.
  const read = async (key: string) => {
    const row = CLIENT_SETTINGS.has(key)
      ? await db.selectFrom('settings').select(['key', 'value']).where('key', '=', key).executeTakeFirst()
      : undefined;
    if (!row) throw notFound(t('thingSetting'));
    return { message: t('setting'), data: { setting_key: row.key, setting_value: row.value } };
  };
  route(contract.setting.contactAdmin, () => read('contact_admin'));
  route(contract.setting.detail, (req) => read(req.params.key));
}

export async function trackingRoutes(app: FastifyInstance) {
  const { db } = app.ctx;
  area(app, 'tracking')(contract.tracking.track, async (req) => {
    // Each call adds a row and replaces none, and the time is taken here rather than from the
    // request body.
    await db
      .insertInto('tracking')
      .values({
        employee_id: req.employeeId,
        latitude: req.body.latitude,
        longitude: req.body.longitude,
        created_at: nowIso(),
      })
      .execute();
    return { message: t('positionRecorded'), data: null };
  });
}
