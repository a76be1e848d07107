/**
 * The file a form attaches, how it is built from what a source delivers, and how detail screens
 * read the attachment reference of a record.
 *
 *   const file = attachmentFromPicked(picked);        // file manager: no bytes
 *   const image = await attachmentFromImage(uri, adapter('pickers').readBytes);
 *   attachmentReference('leave', detail.leave_file); // null → FileNotFound, text → Documents
 */
import { fileNameOf } from '../../api/shared_api';
import type { PickedFile } from '../../platform/adapters';
import { ATTACHMENT_TYPES, extensionOf } from '../../lib/attachment_types';

export { ATTACHMENT_EXTENSIONS, ATTACHMENT_TYPES, extensionOf, mediaTypesFor } from '../../lib/attachment_types';

export interface AttachmentFile {
  /** Where the file lies on the device (a file:, content:, blob: or data: URI); the upload reads it from here. */
  path: string;
  name: string;
  /** Length in bytes. */
  size: number;
  /** The whole content for camera pictures and gallery images; absent for files from the file manager. */
  bytes?: Uint8Array;
}

/** Phones name files "SCAN.PDF" as often as "scan.pdf": both are PDFs and never decoded as images. */
export function isPdf(file: Pick<AttachmentFile, 'name'>): boolean {
  return extensionOf(file.name).toLowerCase() === 'pdf';
}

/**
 * Whether a file from the file manager may be attached: its extension is one of ours and, when
 * the picker reports a media type, that type is the one the extension stands for (a PDF named
 * "scan.png" would otherwise be decoded as an image).
 */
export function isAllowedFile(name: string, mimeType: string | null | undefined): boolean {
  const types = ATTACHMENT_TYPES[extensionOf(name).toLowerCase()];
  if (!types) return false;
  const type = (mimeType ?? '').split(';')[0].trim().toLowerCase();
  return type === '' || types.includes(type);
}

/** A file from the file manager: its path, name and size; the content is not loaded. */
export function attachmentFromPicked(picked: PickedFile): AttachmentFile | null {
  const name = picked.name ?? fileNameOf(picked.uri);
  if (!isAllowedFile(name, picked.mimeType)) return null;
  return { path: picked.uri, name, size: picked.size ?? 0 };
}

/**
 * A camera picture or a gallery image: named by the last segment of its path (or by `name` where
 * the path is a data: URI), with its whole content; null when the content cannot be read.
 */
export async function attachmentFromImage(
  path: string,
  readBytes: (uri: string) => Promise<Uint8Array | null>,
  name: string = fileNameOf(path),
): Promise<AttachmentFile | null> {
  const bytes = await readBytes(path);
  if (!bytes) return null;
  return { path, name, size: bytes.length, bytes };
}

/** Records whose attachment reference detail screens show, by the key's owner. */
export type AttachmentOwner = 'leave' | 'permit' | 'overtime' | 'loan' | 'reimburse' | 'ticket' | 'attendance';

/** Where an empty text means "no file" as well as null; elsewhere an empty text is a reference. */
const EMPTY_MEANS_NONE: Record<AttachmentOwner, boolean> = {
  leave: true,
  permit: true,
  overtime: false,
  loan: false,
  reimburse: false,
  ticket: true,
  attendance: true,
};

/**
 * The reference a detail screen shows in the `Documents` chip, or null for `FileNotFound`.
 * A missing key counts as null; a number is shown as its text; any other value names no file.
 */
export function attachmentReference(owner: AttachmentOwner, value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  if (value === '' && EMPTY_MEANS_NONE[owner]) return null;
  return value;
}
