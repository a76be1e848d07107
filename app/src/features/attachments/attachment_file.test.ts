import {
  attachmentFromImage,
  attachmentFromPicked,
  attachmentReference,
  extensionOf,
  isAllowedFile,
  isPdf,
  mediaTypesFor,
  ATTACHMENT_EXTENSIONS,
  type AttachmentOwner,
} from './attachment_file';

describe('the file manager check: extension and type', () => {
  // [case, name, type the picker reports, allowed]
  it.each<[string, string, string | null, boolean]>([
    ['a PDF', 'report.pdf', 'application/pdf', true],
    ['a JPEG named .jpg', 'scan.jpg', 'image/jpeg', true],
    ['a JPEG named .jpeg', 'scan.jpeg', 'image/jpeg', true],
    ['a PNG', 'scan.png', 'image/png', true],
    ['an upper-case extension', 'SCAN.PDF', 'application/pdf', true],
    ['no type reported: the extension decides', 'report.pdf', null, true],
    ['a type with parameters', 'scan.png', 'image/png; charset=binary', true],
    ['a Word file', 'letter.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', false],
    ['a PDF named as an image', 'scan.png', 'application/pdf', false],
    ['an image named as a PDF', 'report.pdf', 'image/jpeg', false],
    ['a GIF', 'anim.gif', 'image/gif', false],
    ['no extension at all', 'README', 'application/pdf', false],
    ['"pdf" only in the middle', 'report.pdf.exe', 'application/octet-stream', false],
    ['an allowed type with a foreign extension', 'photo.heic', 'image/jpeg', false],
  ])('%s', (_, name, type, allowed) => {
    expect(isAllowedFile(name, type)).toBe(allowed);
  });

  it('offers the system picker the four extensions as their media types', () => {
    expect(ATTACHMENT_EXTENSIONS).toEqual(['pdf', 'jpg', 'jpeg', 'png']);
    expect(mediaTypesFor(ATTACHMENT_EXTENSIONS)).toEqual(['application/pdf', 'image/jpeg', 'image/jpg', 'image/png']);
  });
});

describe('the extension and the PDF rule', () => {
  it.each<[string, string, boolean]>([
    ['report.pdf', 'pdf', true],
    ['Report.PDF', 'PDF', true],
    ['scan.png', 'png', false],
    ['archive.tar.gz', 'gz', false],
    ['pdf', '', false],
  ])('%s has the extension "%s"; PDF: %s', (name, extension, pdf) => {
    expect(extensionOf(name)).toBe(extension);
    expect(isPdf({ name })).toBe(pdf);
  });
});

describe('building the attachment', () => {
  it('a file from the file manager keeps its own name and size and loads no content', () => {
    const file = attachmentFromPicked({
      uri: 'file:///data/cache/DocumentPicker/4f1c.pdf',
      name: 'report.pdf',
      size: 5120,
      mimeType: 'application/pdf',
    });
    expect(file).toEqual({ path: 'file:///data/cache/DocumentPicker/4f1c.pdf', name: 'report.pdf', size: 5120 });
    expect(file).not.toHaveProperty('bytes');
  });

  it('a file the check refuses is not built', () => {
    expect(attachmentFromPicked({ uri: 'file:///c/x.docx', name: 'x.docx', size: 1, mimeType: null })).toBeNull();
  });

  it('an image is named by the last segment of its path and sized by its content', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2]);
    const file = await attachmentFromImage('file:///data/cache/ImagePicker/IMG_7.jpg', async () => bytes);
    expect(file).toEqual({ path: 'file:///data/cache/ImagePicker/IMG_7.jpg', name: 'IMG_7.jpg', size: 5, bytes });
    await expect(attachmentFromImage('file:///gone.jpg', async () => null)).resolves.toBeNull();
  });
});

describe('the attachment reference of a detail', () => {
  // Leave, permit (and tickets, attendance) treat an empty text as no file; the others only null.
  it.each<[AttachmentOwner, unknown, string | null]>([
    ['leave', '', null],
    ['leave', null, null],
    ['leave', undefined, null],
    ['leave', 'uploads/leave/12.pdf', 'uploads/leave/12.pdf'],
    ['permit', '', null],
    ['permit', 'p.png', 'p.png'],
    ['ticket', '', null],
    ['attendance', '', null],
    ['overtime', '', ''],
    ['overtime', null, null],
    ['loan', null, null],
    ['loan', '', ''],
    ['reimburse', '', ''],
    ['reimburse', 'r.jpg', 'r.jpg'],
    ['overtime', 42, '42'],
    ['loan', { url: 'x' }, null],
    ['leave', false, null],
  ])('%s file %p shows %p', (owner, value, expected) => {
    expect(attachmentReference(owner, value)).toBe(expected);
  });
});
