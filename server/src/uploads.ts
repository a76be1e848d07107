import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { failure, type Endpoint } from '@ess/contract';
import { sql, type Transaction } from 'kysely';
import { engineOf, lockEmployee, type DB } from './db/index.js';
import type { Database } from './db/schema.js';
import { HttpError, invalid, notFound, nowIso } from './util.js';
import { t, type Text } from './messages/index.js';
import { issueText } from './messages/validation.js';
import { checkContent, keyedWrite, recordKey } from './idempotency.js';

export type FileKind = 'jpeg' | 'png' | 'pdf';
const KINDS: Record<FileKind, { ext: string; mime: string; names: string[] }> = {
  jpeg: { ext: '.jpg', mime: 'image/jpeg', names: ['.jpg', '.jpeg'] },
  png: { ext: '.png', mime: 'image/png', names: ['.png'] },
  pdf: { ext: '.pdf', mime: 'application/pdf', names: ['.pdf'] },
};

/** What the bytes are, judged by their signature and never by the client's name or type. */
function sniff(buf: Buffer): FileKind | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpeg';
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (buf.length >= 5 && buf.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  return null;
}

export interface UploadedFile {
  buffer: Buffer;
  filename: string;
}
export interface MultipartForm<F> {
  fields: F;
  file: UploadedFile | null;
}

type FieldsOf<E extends Endpoint> = E['body'] extends z.ZodType ? z.output<E['body']> : Record<string, never>;

/**
 * Reads a multipart form (text fields and at most one part named "file"; JSON bodies are accepted too)
 * and checks its text fields with the endpoint's schema.
 */
export async function readForm<E extends Endpoint>(req: FastifyRequest, e: E): Promise<MultipartForm<FieldsOf<E>>> {
  const { fields, file } = await readParts(req);
  // A file is known by its bytes and name; the boundary and the part order of a resent form may differ.
  await checkContent(req, {
    fields,
    file: file && { name: file.filename, sha256: crypto.createHash('sha256').update(file.buffer).digest('hex') },
  });
  if (!e.body) return { fields: {} as FieldsOf<E>, file };
  const parsed = e.body.safeParse(fields);
  if (!parsed.success) throw invalid(issueText(e.body, fields, parsed.error.issues[0]));
  return { fields: parsed.data as FieldsOf<E>, file };
}

async function readParts(req: FastifyRequest): Promise<MultipartForm<Record<string, unknown>>> {
  if (!req.isMultipart()) {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body !== 'object' || Array.isArray(body)) throw invalid(t('notAForm'));
    const fields: Record<string, unknown> = {};
    // Form fields are texts; a list or an object in their place is left for the schema to refuse.
    for (const [k, v] of Object.entries(body))
      if (v !== null && v !== undefined) fields[k] = typeof v === 'object' ? v : String(v);
    return { fields, file: null };
  }
  const fields: Record<string, string> = {};
  let file: UploadedFile | null = null;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const buffer = await part.toBuffer();
        if (part.fieldname !== 'file') continue;
        if (file) throw new HttpError(413, t('oneFileOnly'));
        file = { buffer, filename: part.filename };
      } else {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (err) {
    // Limits keep their own answer; anything else the parser trips on is a broken body.
    if (err instanceof HttpError || (err as { statusCode?: number }).statusCode === 413) throw err;
    throw new HttpError(400, t('notMultipart'));
  }
  return { fields, file };
}

const ATTACHMENT_KINDS: FileKind[] = ['jpeg', 'png', 'pdf'];

/** The optional attachment of a request or ticket, checked, as an upload to store; null without one. */
export function attachment(file: UploadedFile | null, base: string): Upload | null {
  if (!file) return null;
  const kind = requireKind(file, ATTACHMENT_KINDS, t('attachmentKind'));
  // Only the last segment of the client's name survives, and only as the name shown and downloaded.
  const name = path.basename(file.filename.replace(/\\/g, '/')) || base;
  return { buffer: file.buffer, kind, name };
}

export function requireKind(file: UploadedFile, allowed: FileKind[], message: Text): FileKind {
  const kind = sniff(file.buffer);
  if (!kind || !allowed.includes(kind)) throw invalid(message);
  return kind;
}

const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|pdf)$/;

/** Bytes to store, what they are, and the name they are shown under (an extension is added when missing). */
export interface Upload {
  buffer: Buffer;
  kind: FileKind;
  name: string;
}

const MAX_NAME = 100;

/**
 * The name a file is shown and downloaded under: the file's own, without control characters, cut to a
 * sane length, and ending in an extension of what the bytes are. The bytes lie under a name of ours.
 */
function downloadName(given: string, kind: FileKind): string {
  const { ext, names } = KINDS[kind];
  let name = given.replace(/[\u0000-\u001f\u007f-\u009f]/g, '').trim() || 'file';
  const own = names.find((e) => name.toLowerCase().endsWith(e));
  if (!own) name += ext;
  if (name.length <= MAX_NAME) return name;
  const suffix = name.slice(-(own ?? ext).length);
  // Cut whole characters (never half a surrogate pair) and keep the extension.
  const stem = Array.from(name.slice(0, -suffix.length));
  while (stem.join('').length + suffix.length > MAX_NAME) stem.pop();
  return stem.join('').trimEnd() + suffix;
}

/** A Content-Disposition header that carries any name: a plain fallback and the UTF-8 original. */
export function contentDisposition(name: string): string {
  const plain = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `inline; filename="${plain}"; filename*=UTF-8''${encoded}`;
}

/**
 * The key that signs file links: the setting when there is one; else a key an earlier version kept
 * beside the data; else one made once and kept in the database, so that every instance signs alike.
 */
export async function fileLinkKey(db: DB, dataDir: string, given?: string): Promise<string> {
  if (given) return given;
  try {
    return fs.readFileSync(path.join(dataDir, 'file-link.key'), 'utf8').trim();
  } catch {
    // None kept beside the data.
  }
  await db
    .insertInto('settings')
    .values({ key: 'file_link_key', value: crypto.randomBytes(32).toString('hex') })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
  const row = await db
    .selectFrom('settings')
    .select('value')
    .where('key', '=', 'file_link_key')
    .executeTakeFirstOrThrow();
  return row.value;
}

/**
 * How old an unreferenced file must be before the clean-up removes it: another instance may be
 * between writing an upload's bytes and committing the record that refers to them.
 */
export const SWEEP_GRACE_MS = 3600_000;

export class FileStore {
  constructor(
    /** The uploads folder; instances on one database share it. */
    readonly dir: string,
    private db: DB,
    private secret: string,
    private ttlHours: number,
    private publicUrl?: string,
    /** Bytes an employee may keep in uploads. */
    private quotaBytes: number = 100 * 1024 * 1024,
  ) {
    fs.mkdirSync(this.dir, { recursive: true });
  }

  /**
   * Stores an employee's upload together with the record that refers to it, as one step: the file's
   * row and the record are written in one transaction, and the bytes are removed again when that
   * fails, so no file outlives a refused or raced write. Without an upload only the record is written.
   * `write` must use the transaction it is given, not the database.
   */
  async store<T>(
    employeeId: number,
    upload: Upload | null,
    write: (trx: Transaction<Database>, fileId: number | null) => Promise<T>,
  ): Promise<T> {
    if (!upload) return keyedWrite(this.db, (trx) => write(trx, null));
    const { ext, mime } = KINDS[upload.kind];
    const stored = crypto.randomBytes(16).toString('hex') + ext;
    const full = path.join(this.dir, stored);
    const shown = downloadName(upload.name, upload.kind);
    await fs.promises.writeFile(full, upload.buffer, { flag: 'wx' });
    try {
      return await this.db.transaction().execute(async (trx) => {
        const size = upload.buffer.length;
        // One statement checks the quota and adds the file, and, on PostgreSQL, under a lock on the
        // employee, so that parallel uploads on any instance cannot both squeeze in.
        await lockEmployee(trx, employeeId);
        const { rows } = await sql<{ id: number }>`
          INSERT INTO files (employee_id, stored_name, download_name, mime, size, created_at)
          SELECT ${employeeId}, ${stored}, ${shown}, ${mime}, ${size}, ${nowIso()}
          WHERE (SELECT COALESCE(SUM(size), 0) FROM files WHERE employee_id = ${employeeId}) + ${size} <= ${this.quotaBytes}
          RETURNING id`.execute(trx);
        if (!rows[0]) {
          const mb = Math.round((this.quotaBytes / 1024 / 1024) * 10) / 10;
          throw new HttpError(413, t('storageFull', { mb }));
        }
        const result = await write(trx, rows[0].id);
        await recordKey(trx);
        return result;
      });
    } catch (err) {
      await fs.promises.rm(full, { force: true });
      throw err;
    }
  }

  /** Saves a file the administration gives an employee (documents, demo data); no quota applies. */
  async save(employeeId: number, buffer: Buffer, kind: FileKind, downloadBase: string): Promise<number> {
    const { ext, mime } = KINDS[kind];
    const stored = crypto.randomBytes(16).toString('hex') + ext;
    await fs.promises.writeFile(path.join(this.dir, stored), buffer, { flag: 'wx' });
    const row = await this.db
      .insertInto('files')
      .values({
        employee_id: employeeId,
        stored_name: stored,
        download_name: downloadName(downloadBase, kind),
        mime,
        size: buffer.length,
        created_at: nowIso(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Deletes a file's row in the caller's transaction; `unlink` the name it returns once that commits. */
  async forget(trx: Transaction<Database>, fileId: number): Promise<string | null> {
    const row = await trx.deleteFrom('files').where('id', '=', fileId).returning('stored_name').executeTakeFirst();
    return row?.stored_name ?? null;
  }

  async unlink(storedName: string | null): Promise<void> {
    if (storedName && STORED_NAME.test(storedName))
      await fs.promises.rm(path.join(this.dir, storedName), { force: true });
  }

  /** Every column that refers to a file. */
  private async fileColumns(): Promise<{ tbl: string; col: string }[]> {
    const { rows } =
      engineOf(this.db) === 'postgres'
        ? await sql<{ tbl: string; col: string }>`
          SELECT c.conrelid::regclass::text AS tbl, a.attname AS col
          FROM pg_constraint c
          JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = ANY (c.conkey)
          WHERE c.contype = 'f' AND c.confrelid = 'files'::regclass`.execute(this.db)
        : await sql<{ tbl: string; col: string }>`
          SELECT m.name AS tbl, p."from" AS col
          FROM sqlite_master m, pragma_foreign_key_list(m.name) p
          WHERE m.type = 'table' AND p."table" = 'files'`.execute(this.db);
    return rows;
  }

  /**
   * Removes what nothing refers to any more: file rows that no record points at, and stored bytes
   * without a row (left by a crash between writing them and the commit). Only what is older than
   * `SWEEP_GRACE_MS`: a younger one may belong to an upload under way on another instance.
   */
  async sweep(now = Date.now()): Promise<{ rows: number; files: number }> {
    const cutoff = now - SWEEP_GRACE_MS;
    const refs = await this.fileColumns();
    // The profile photo's column has no foreign key.
    const columns = [...refs, { tbl: 'employees', col: 'profile_file_id' }];
    const referenced = sql.join(
      columns.map((c) => sql`SELECT ${sql.ref(c.col)} FROM ${sql.table(c.tbl)} WHERE ${sql.ref(c.col)} IS NOT NULL`),
      sql` UNION `,
    );
    const { rows: orphans } = await sql<{ id: number; stored_name: string }>`
      SELECT id, stored_name FROM files
      WHERE created_at < ${new Date(cutoff).toISOString()} AND id NOT IN (${referenced})`.execute(this.db);
    let removed = 0;
    for (const o of orphans) {
      // Only if still unreferenced: a record may have taken the file up since the list was read.
      const gone = await this.db
        .deleteFrom('files')
        .where('id', '=', o.id)
        .where(sql<boolean>`id NOT IN (${referenced})`)
        .executeTakeFirst();
      if (!Number(gone.numDeletedRows)) continue;
      removed++;
      await this.unlink(o.stored_name);
    }
    const known = new Set(
      (await this.db.selectFrom('files').select('stored_name').execute()).map((f) => f.stored_name),
    );
    let strays = 0;
    for (const name of await fs.promises.readdir(this.dir)) {
      if (known.has(name)) continue;
      const full = path.join(this.dir, name);
      const stat = await fs.promises.stat(full).catch(() => null);
      if (!stat || stat.mtimeMs >= cutoff) continue;
      // Its row may have been committed since the list was read.
      if (await this.db.selectFrom('files').select('id').where('stored_name', '=', name).executeTakeFirst()) continue;
      await fs.promises.rm(full, { force: true, recursive: true });
      strays++;
    }
    return { rows: removed, files: strays };
  }

  private sign(fileId: number, ownerId: number, exp: number, name: string): string {
    return crypto.createHmac('sha256', this.secret).update(`${fileId}.${ownerId}.${exp}.${name}`).digest('base64url');
  }

  private base(req: FastifyRequest): string {
    return this.publicUrl ?? `${req.protocol}://${req.host}`;
  }

  /** An expiring link that authorises itself: the client fetches files without a session header. */
  async link(req: FastifyRequest, fileId: number | null | undefined): Promise<string | null> {
    if (!fileId) return null;
    const f = await this.db
      .selectFrom('files')
      .select(['id', 'employee_id', 'download_name'])
      .where('id', '=', fileId)
      .executeTakeFirst();
    if (!f) return null;
    return this.linkFor(req, f.id, f.employee_id, f.download_name);
  }

  linkFor(req: FastifyRequest, fileId: number, ownerId: number, downloadName: string, expiresAt?: number): string {
    // Rounded to the hour so that repeated reads give the same link and views need not reload.
    const exp = expiresAt ?? Math.ceil((Date.now() / 1000 + this.ttlHours * 3600) / 3600) * 3600;
    const sig = this.sign(fileId, ownerId, exp, downloadName);
    return `${this.base(req)}/api/v1/files/${fileId}/${exp}/${sig}/${encodeURIComponent(downloadName)}`;
  }

  async open(fileId: number, exp: number, sig: string, name: string) {
    if (exp * 1000 < Date.now()) throw new HttpError(403, t('linkExpired'));
    const f = await this.db.selectFrom('files').selectAll().where('id', '=', fileId).executeTakeFirst();
    const expected = f ? this.sign(f.id, f.employee_id, exp, name) : this.sign(fileId, 0, exp, name);
    const a = Buffer.from(expected);
    const b = Buffer.from(sig);
    if (!f || a.length !== b.length || !crypto.timingSafeEqual(a, b)) throw new HttpError(403, t('linkInvalid'));
    if (!STORED_NAME.test(f.stored_name)) throw notFound(t('thingFile'));
    const full = path.join(this.dir, f.stored_name);
    if (path.dirname(full) !== this.dir) throw notFound(t('thingFile'));
    const data = await fs.promises.readFile(full).catch(() => null);
    if (!data) throw notFound(t('thingFile'));
    return { data, mime: f.mime, name: f.download_name };
  }
}

export async function fileRoutes(app: FastifyInstance) {
  const store = app.ctx.files;
  app.get(
    '/api/v1/files/:id/:exp/:sig/:name',
    {
      // The signed link is the authorisation: the client fetches files without a session header.
      config: { public: true },
      schema: {
        tags: ['files'],
        summary: 'Download a file through a signed, expiring link',
        params: z.object({
          id: z.coerce.number().int().positive(),
          exp: z.coerce.number().int().positive(),
          sig: z.string().min(1).max(100),
          name: z.string().min(1).max(200),
        }),
        response: {
          200: {
            description: 'The file, as the type it was stored as',
            content: Object.fromEntries(Object.values(KINDS).map((k) => [k.mime, { schema: z.file() }])),
          },
          403: failure,
          404: failure,
        },
      },
    },
    async (req, reply) => {
      const { id, exp, sig, name } = req.params as { id: number; exp: number; sig: string; name: string };
      const f = await store.open(id, exp, sig, name);
      reply
        .header('content-type', f.mime)
        .header('content-disposition', contentDisposition(f.name))
        .header('x-content-type-options', 'nosniff');
      return reply.send(f.data);
    },
  );
}
