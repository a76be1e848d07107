import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../app.js';
import { envelope, notFound, nowIso } from '../util.js';

const sec = [{ bearer: [] }];
/** Settings the client may read; everything else in the table stays internal. */
const CLIENT_SETTINGS = new Set(['min_version', 'contact_admin']);
/** The login screen offers the administrator's number to people who cannot log in yet. */
export const PUBLIC_SETTING_PATHS = new Set(['/api/v1/ess/setting/contact_admin']);

export default function miscRoutes(app: FastifyInstance, ctx: AppContext) {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  r.get(
    '/setting/:key',
    {
      schema: {
        tags: ['misc'],
        summary: 'A client setting: min_version or contact_admin',
        security: sec,
        params: z.object({ key: z.string().max(64) }),
        response: { 200: envelope(z.object({ setting_key: z.string(), setting_value: z.string() })) },
      },
    },
    async (req) => {
      const row = CLIENT_SETTINGS.has(req.params.key)
        ? await db.selectFrom('settings').select(['key', 'value']).where('key', '=', req.params.key).executeTakeFirst()
        : undefined;
      if (!row) throw notFound('Setting');
      return { message: 'Setting', data: { setting_key: row.key, setting_value: row.value } };
    },
  );

  r.post(
    '/tracking',
    {
      schema: {
        tags: ['misc'],
        summary: 'Report the current position',
        security: sec,
        body: z.object({ latitude: z.number().min(-90).max(90), longitude: z.number().min(-180).max(180) }),
        response: { 201: envelope() },
      },
    },
    async (req, reply) => {
      await db
        .insertInto('tracking')
        .values({
          employee_id: req.employeeId,
          latitude: req.body.latitude,
          longitude: req.body.longitude,
          created_at: nowIso(),
        })
        .execute();
      return reply.code(201).send({ message: 'Position recorded', data: null });
    },
  );
}
