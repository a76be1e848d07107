/*
 * Drives the attachment sheet through its rendered tiles, with fake pickers standing in for the
 * gallery, the file manager and file reading. Each test queues what a source will answer, opens
 * the sheet over a form route, presses a tile and then checks three things: whether the sheet is
 * shown, what the receiver got and whether the returned promise has settled. The camera is played
 * by navigation alone: going back with or without a result stands for accepting or leaving it.
 * Answers and file contents have to be in place before the tile that uses them is pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeAdapters, type FakePickers } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { DialogHost } from '../../core/dialog_host';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import type { PickedFile } from '../../platform/adapters';
import type { AttachmentFile } from './attachment_file';
import { showFilePicker } from './file_picker';
import { setLanguage } from '../../lib/i18n';

/**
 * Its length of 6 is what the tests expect as the size of an image that was read.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1]);
const GALLERY_URI = 'file:///data/cache/ImagePicker/9b2e.jpg';
const CAMERA_URI = 'file:///data/cache/Camera/IMG_20240310.jpg';

let pickers: FakePickers;
/**
 * `received` and `closed` are reset by `openSheet`, so a test has to open the sheet before it
 * looks at them.
 */
let received: AttachmentFile[];
let closed: boolean;

/** The form the sheet is opened over, and the sheet itself. */
async function openSheet() {
  // The sheet remembers the route on top when it opens as its owner, so the form's route must be
  // in place first.
  Nav.offAllNamed('/leave/store');
  received = [];
  closed = false;
  // Not awaited, because the promise settles when the sheet closes; waiting here would hang before
  // any tile could be pressed.
  void showFilePicker((file) => received.push(file)).then(() => (closed = true));
  await render(<DialogHost />);
  expect(sheetShown()).toBe(true);
}

const sheetShown = () => screen.queryByTestId('file-picker-sheet') !== null;

beforeEach(() => {
  freshFrame();
  pickers = fakeAdapters().pickers;
});
// Several tests end with the sheet still open or a notice showing, and both stores are shared, so
// they are emptied before the next test.
afterEach(() => {
  dialogs.clear();
  notices.clear();
});

describe('a source that delivers nothing leaves the sheet open', () => {
  it.each<[string, 'Gallery' | 'File Manager']>([
    ['backing out of the gallery', 'Gallery'],
    ['backing out of the file manager', 'File Manager'],
  ])('%s', async (_, tile) => {
    await openSheet();
    await fireEvent.press(screen.getByLabelText(tile));
    // The sum shows that exactly one source was asked, whichever tile the row names: one gallery
    // call and no file call, or the reverse.
    expect(pickers.galleryCalls + pickers.fileCalls.length).toBe(1);
    expect(sheetShown()).toBe(true);
    expect(received).toEqual([]);
    expect(closed).toBe(false);
  });

  it('backing out of the guided camera brings the sheet back over the form', async () => {
    await openSheet();
    await fireEvent.press(screen.getByLabelText('Camera'));
    // The camera screen is on top and the sheet has stepped aside, so back reaches the camera.
    expect(Nav.stackNames).toEqual(['/leave/store', '/picker-camera']);
    expect(sheetShown()).toBe(false);

    // Going back without a result gives the sheet no `uri`, so it opens itself again, since its
    // form is once more the top route.
    await act(async () => Nav.back());
    await waitFor(() => expect(sheetShown()).toBe(true));
    expect(Nav.stackNames).toEqual(['/leave/store']);
    expect(received).toEqual([]);
    expect(closed).toBe(false);
  });
});

describe('a source that delivers a file closes the sheet and hands the file over', () => {
  it('a gallery image comes with its whole content, named by its path', async () => {
    // The name and size given here differ from the expected ones on purpose: the sheet passes on
    // just the URI of a gallery image. The name then comes from the path, '9b2e.jpg', and the size
    // from the bytes read, 6 and not 999.
    pickers.galleryAnswers.push({ uri: GALLERY_URI, name: 'holiday.jpg', size: 999, mimeType: 'image/jpeg' });
    pickers.files.set(GALLERY_URI, JPEG);
    await openSheet();
    await fireEvent.press(screen.getByLabelText('Gallery'));
    await waitFor(() => expect(closed).toBe(true));
    expect(received).toEqual([{ path: GALLERY_URI, name: '9b2e.jpg', size: JPEG.length, bytes: JPEG }]);
    expect(sheetShown()).toBe(false);
  });

  it('a file from the file manager keeps its name and size, without content; only our four extensions are asked for', async () => {
    const uri = 'file:///data/cache/DocumentPicker/77aa.pdf';
    pickers.fileAnswers.push({ uri, name: 'report.pdf', size: 20480, mimeType: 'application/pdf' });
    await openSheet();
    await fireEvent.press(screen.getByLabelText('File Manager'));
    await waitFor(() => expect(closed).toBe(true));
    expect(pickers.fileCalls).toEqual([['pdf', 'jpg', 'jpeg', 'png']]);
    // No `bytes` key is expected: a file from the file manager is handed over from what the picker
    // reported, without its content being read.
    expect(received).toEqual([{ path: uri, name: 'report.pdf', size: 20480 }]);
  });

  it('an accepted camera picture closes both the camera and the sheet', async () => {
    pickers.files.set(CAMERA_URI, JPEG);
    await openSheet();
    await fireEvent.press(screen.getByLabelText('Camera'));
    // The result carries no `name`, so the attachment takes the last part of the URI,
    // 'IMG_20240310.jpg'.
    await act(async () => Nav.back({ uri: CAMERA_URI }));
    await waitFor(() => expect(closed).toBe(true));
    expect(Nav.stackNames).toEqual(['/leave/store']);
    expect(received).toEqual([{ path: CAMERA_URI, name: 'IMG_20240310.jpg', size: JPEG.length, bytes: JPEG }]);
    expect(sheetShown()).toBe(false);
  });
});

describe('what the sheet refuses', () => {
  it('a file of another kind is refused with a warning, and the sheet stays for another choice', async () => {
    // Two answers for two presses: the first is refused, the second shows that the same open sheet
    // still accepts a file.
    pickers.fileAnswers.push(
      { uri: 'file:///c/a1.docx', name: 'letter.docx', size: 10, mimeType: 'application/msword' },
      { uri: 'file:///c/b2.png', name: 'scan.png', size: 10, mimeType: 'image/png' },
    );
    await openSheet();
    await fireEvent.press(screen.getByLabelText('File Manager'));
    expect(notices.visible).toMatchObject({
      kind: 'warning',
      text: 'Only pdf, jpg, jpeg and png files can be attached',
    });
    expect(sheetShown()).toBe(true);
    expect(received).toEqual([]);

    await fireEvent.press(screen.getByLabelText('File Manager'));
    await waitFor(() => expect(closed).toBe(true));
    expect(received.map((file) => file.name)).toEqual(['scan.png']);
  });

  it('an image whose content cannot be read is an error, not an attachment', async () => {
    // No content is stored under this URI, so reading it yields no attachment. The sheet then
    // reports the error and stays open, as nothing was delivered.
    pickers.galleryAnswers.push({ uri: GALLERY_URI, name: null, size: null, mimeType: null });
    await openSheet();
    await fireEvent.press(screen.getByLabelText('Gallery'));
    await waitFor(() => expect(notices.visible).toMatchObject({ kind: 'error' }));
    expect(sheetShown()).toBe(true);
    expect(received).toEqual([]);
  });
});

describe('closing without a file', () => {
  it('a tap outside closes the sheet; a file that arrives afterwards is dropped', async () => {
    let answer: (file: PickedFile) => void = () => undefined;
    // Replaces the fake picker with one that stays pending, so the test decides when the image
    // arrives. `answer` receives the promise's resolver once the gallery is pressed.
    pickers.pickGalleryImage = () => new Promise((resolve) => (answer = resolve));
    pickers.files.set(GALLERY_URI, JPEG);
    await openSheet();
    await fireEvent.press(screen.getByLabelText('Gallery'));
    await fireEvent.press(screen.getByTestId('dialog-scrim'));
    await waitFor(() => expect(closed).toBe(true));
    expect(sheetShown()).toBe(false);

    // The image is readable, so it is dropped for one reason: the sheet had already ended when
    // `choose` got the file.
    await act(async () => answer({ uri: GALLERY_URI, name: null, size: null, mimeType: null }));
    expect(received).toEqual([]);
    expect(sheetShown()).toBe(false);
  });

  it('a camera left because its form closed does not bring the sheet back over another screen', async () => {
    await openSheet();
    await fireEvent.press(screen.getByLabelText('Camera'));
    // Replacing the whole stack removes both the camera and the form. The wait for the camera ends
    // without a picture, and as the owner is no longer on top, the sheet finishes instead of
    // opening again.
    await act(async () => Nav.offAllNamed('/login'));
    await waitFor(() => expect(closed).toBe(true));
    expect(sheetShown()).toBe(false);
    expect(received).toEqual([]);
  });
});

describe('in Bahasa Indonesia', () => {
  // The language is shared by all tests, and the others look tiles up by their English labels.
  afterEach(() => setLanguage('en'));

  it('the open sheet turns Indonesian in place, and a refused file is warned of in Indonesian', async () => {
    pickers.fileAnswers.push({
      uri: 'file:///c/a1.docx',
      name: 'letter.docx',
      size: 10,
      mimeType: 'application/msword',
    });
    await openSheet();
    // Changed while the sheet is open: the labels are looked up during rendering, so the observer
    // redraws them without the sheet being reopened.
    await act(async () => setLanguage('id'));
    for (const label of ['Kamera', 'Galeri', 'Pengelola Berkas']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByLabelText('File Manager')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Pengelola Berkas'));
    expect(notices.visible).toMatchObject({
      kind: 'warning',
      text: 'Hanya berkas pdf, jpg, jpeg, dan png yang dapat dilampirkan',
    });
    expect(sheetShown()).toBe(true);
  });
});
