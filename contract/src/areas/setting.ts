import { z } from 'zod';
import { done, endpoint, envelope, fails } from '../common.ts';
import { ROUTES } from '../paths.ts';

export const setting = z.object({ setting_key: z.string(), setting_value: z.string() });
export type Setting = z.infer<typeof setting>;

export const settings = {
  /** The login screen offers the administrator's number to people who cannot log in yet. */
  contactAdmin: endpoint({
    method: 'GET',
    path: ROUTES.setting.contactAdmin,
    summary: "The administrator's contact number, readable before login",
    public: true,
    reply: { 200: envelope(setting), ...fails(404, 500) },
  }),
  detail: endpoint({
    method: 'GET',
    path: ROUTES.setting.detail,
    summary: 'A client setting: min_version or contact_admin',
    params: z.object({ key: z.string().max(64) }),
    reply: { 200: envelope(setting), ...fails(401, 404, 422, 500) },
  }),
};

export const trackingBody = z.object({
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
});
export type TrackingBody = z.input<typeof trackingBody>;

export const tracking = {
  track: endpoint({
    method: 'POST',
    path: ROUTES.tracking.track,
    summary: 'Report the current position',
    body: trackingBody,
    reply: { 201: done, ...fails(400, 401, 413, 415, 422, 500) },
  }),
};
