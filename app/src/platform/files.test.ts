import type { SaveRequest } from './adapters';
import { filesAdapter } from './files';

// The phone's file system in memory: a file is its URI and its bytes.
const mockDisk = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => {
  const uriOf = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    create() {}
    static pickDirectoryAsync = jest.fn(() => Promise.reject(new Error('the folder picker is not the save dialog')));
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    create() {
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache'), document: new Directory('file:///docs') } };
});

jest.mock('@react-native-documents/picker', () => ({
  saveDocuments: jest.fn(),
  errorCodes: { OPERATION_CANCELED: 'OPERATION_CANCELED', UNABLE_TO_OPEN_FILE_TYPE: 'UNABLE_TO_OPEN_FILE_TYPE' },
  isErrorWithCode: (error: unknown) => error instanceof Error && 'code' in error,
}));

const picker = jest.requireMock<{ saveDocuments: jest.Mock }>('@react-native-documents/picker');

function coded(code: string): Error {
  return Object.assign(new Error(code), { code });
}

/** What the dialog answers: the place the user saved to, with the library's error field. */
type Dialog = { uri: string; error: string | null } | Error;

/** The dialog as Android's ACTION_CREATE_DOCUMENT answers it; records what it was handed and what the source held. */
function dialogAnswers(answer: Dialog) {
  const seen: { options: Record<string, unknown>; bytes: Uint8Array | undefined }[] = [];
  picker.saveDocuments.mockImplementation(async (options: { sourceUris: string[] }) => {
    seen.push({ options, bytes: mockDisk.get(options.sourceUris[0]) });
    if (answer instanceof Error) throw answer;
    return [{ uri: answer.uri, name: 'saved', error: answer.error }];
  });
  return seen;
}

const PAYSLIP_FILE = 'file:///cache/payslip-Januari 2024.pdf';
const PAYSLIP: SaveRequest = {
  name: 'payslip-Januari 2024',
  extension: 'pdf',
  mimeType: 'application/pdf',
  source: { file: PAYSLIP_FILE },
};
const SAVED = 'content://com.android.providers.downloads.documents/document/msf%3A31';

let fetched: string[] = [];
let linkStatus = 200;
const platformFetch = globalThis.fetch;
beforeEach(() => {
  mockDisk.clear();
  mockDisk.set(PAYSLIP_FILE, new Uint8Array([37, 80, 68, 70]));
  picker.saveDocuments.mockReset();
  fetched = [];
  linkStatus = 200;
  globalThis.fetch = (async (url: string) => {
    fetched.push(url);
    return {
      ok: linkStatus >= 200 && linkStatus < 300,
      status: linkStatus,
      arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
    };
  }) as unknown as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = platformFetch;
});

describe('saving a file of the app through the document-creation dialog', () => {
  it.each<[string, Dialog, string | null | RegExp]>([
    ['a save gives the place the user chose (Downloads too)', { uri: SAVED, error: null }, SAVED],
    [
      'metadata the provider could not read after the copy is still a save',
      { uri: SAVED, error: 'Could not read file metadata because cursor was null.' },
      SAVED,
    ],
    ['a cancelled dialog is nothing', coded('OPERATION_CANCELED'), null],
    ['a copy that wrote nothing fails', { uri: SAVED, error: 'No data was copied to the destination file' }, /No data/],
    ['no app to create the document fails', coded('UNABLE_TO_OPEN_FILE_TYPE'), /UNABLE_TO_OPEN_FILE_TYPE/],
  ])('%s', async (_, answer, outcome) => {
    const seen = dialogAnswers(answer);
    const saving = filesAdapter.saveAs(PAYSLIP);
    if (outcome instanceof RegExp) await expect(saving).rejects.toThrow(outcome);
    else await expect(saving).resolves.toBe(outcome);
    // One dialog, handed the app's file with the name, extension and type to suggest; the app keeps its file.
    expect(seen).toEqual([
      {
        options: {
          sourceUris: [PAYSLIP_FILE],
          fileName: 'payslip-Januari 2024.pdf',
          mimeType: 'application/pdf',
          copy: true,
        },
        bytes: new Uint8Array([37, 80, 68, 70]),
      },
    ]);
    expect(mockDisk.has(PAYSLIP_FILE)).toBe(true);
  });
});

describe('saving a link', () => {
  const link = (name: string): SaveRequest => ({
    name,
    extension: '.pdf',
    mimeType: 'application/pdf',
    source: { link: 'https://hr.example.test/files/x.pdf?sig=1' },
  });

  it.each<[string, string, string]>([
    ['fetches it into the temporary folder and offers that copy', 'Contract.pdf', 'file:///cache/saving/Contract.pdf'],
    [
      'a name with folders in it stays in the folder',
      '../../docs/token.pdf',
      'file:///cache/saving/..-..-docs-token.pdf',
    ],
    ['a name of ".." stays in the folder', '..', 'file:///cache/saving/...pdf'],
  ])('%s, and the copy goes when the dialog closes', async (_, name, copy) => {
    const seen = dialogAnswers({ uri: SAVED, error: null });
    await expect(filesAdapter.saveAs(link(name))).resolves.toBe(SAVED);
    expect(fetched).toEqual(['https://hr.example.test/files/x.pdf?sig=1']);
    expect(seen.map((s) => [s.options.sourceUris, s.bytes])).toEqual([[[copy], new Uint8Array([1, 2, 3])]]);
    expect(mockDisk.has(copy)).toBe(false);
  });

  it('a refused link opens no dialog and saves nothing', async () => {
    linkStatus = 403;
    dialogAnswers({ uri: SAVED, error: null });
    await expect(filesAdapter.saveAs(link('Contract.pdf'))).rejects.toThrow('403');
    expect(picker.saveDocuments).not.toHaveBeenCalled();
  });

  it('a cancelled dialog leaves no copy behind', async () => {
    dialogAnswers(coded('OPERATION_CANCELED'));
    await expect(filesAdapter.saveAs(link('Contract.pdf'))).resolves.toBeNull();
    expect(picker.saveDocuments).toHaveBeenCalledTimes(1);
    expect([...mockDisk.keys()]).toEqual([PAYSLIP_FILE]);
  });
});
