import type { FastifyInstance } from 'fastify';
import helmet from '@fastify/helmet';

/** Where the web build's service worker is served; the app registers it under this path. */
export const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Security headers on every reply, and no caching of API replies: they carry personal data.
 *
 * The policy is the web app's: its scripts, fonts and images come from this origin; React Native Web
 * writes inline styles; the camera's selfie and picked files travel as data: and blob: URLs (shown as
 * images, fetched to upload); the PDF view's pdf.js and the app's service worker run from this origin,
 * and so does its manifest. DOM components
 * render inline on the web, so no frames are needed.
 */
export async function securityHeaders(app: FastifyInstance, publicUrl?: string) {
  // Signed file links point at PUBLIC_URL, which may be another origin than the page's.
  const files = publicUrl ? [new URL(publicUrl).origin] : [];
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...files],
        mediaSrc: ["'self'", 'data:', 'blob:', ...files],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'data:', 'blob:', ...files],
        workerSrc: ["'self'", 'blob:'],
        manifestSrc: ["'self'"],
        frameSrc: ["'none'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    // Signed file links are credentials in the URL: never hand them on as a referrer.
    referrerPolicy: { policy: 'no-referrer' },
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    // The web app's service worker is checked on every start, so that a new build is found at once.
    else if (req.url.split('?')[0] === SERVICE_WORKER_PATH) reply.header('cache-control', 'no-cache');
    return payload;
  });
}
