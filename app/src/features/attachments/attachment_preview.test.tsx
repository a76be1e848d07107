import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetFrameSize, setFrameSize } from '../../../test/frame';
import { Colors } from '../../core/theme';
import { attachmentReference, type AttachmentFile, type AttachmentOwner } from './attachment_file';
import { AttachmentPreview } from './attachment_preview';
import { Documents } from '../../widgets/document';
import { FileNotFound } from '../../widgets/file_not_found';
import { setLanguage } from '../../lib/i18n';

describe('attachment preview', () => {
  afterEach(resetFrameSize);

  // A PDF is shown by the PDF picture and never handed to the image decoder.
  it.each<[string, AttachmentFile, 'pdf' | 'image']>([
    [
      'report.pdf from the file manager: the PDF picture',
      { path: 'file:///c/DocumentPicker/1.pdf', name: 'report.pdf', size: 9 },
      'pdf',
    ],
    [
      'an upper-case PDF: the PDF picture',
      { path: 'file:///c/DocumentPicker/2.pdf', name: 'SCAN.PDF', size: 9 },
      'pdf',
    ],
    [
      'a PDF whose path looks like an image: the PDF picture',
      { path: 'file:///c/odd.png', name: 'minutes.pdf', size: 9 },
      'pdf',
    ],
    [
      'scan.png from the file manager: the image itself',
      { path: 'file:///c/DocumentPicker/3.png', name: 'scan.png', size: 9 },
      'image',
    ],
    [
      'a camera picture: the image itself',
      { path: 'file:///c/Camera/IMG_1.jpg', name: 'IMG_1.jpg', size: 3, bytes: new Uint8Array(3) },
      'image',
    ],
  ])('%s', async (_, file, shown) => {
    setFrameSize(360, 690);
    await render(<AttachmentPreview file={file} onRemove={() => undefined} />);
    const side = 6.9 * 9.5;
    if (shown === 'pdf') {
      expect(screen.getByLabelText('PDF document')).toBeTruthy();
      expect(screen.queryByTestId('attachment-image')).toBeNull();
    } else {
      const image = screen.getByTestId('attachment-image');
      expect(image.props.source).toEqual({ uri: file.path });
      expect(image.props.resizeMode).toBe('cover');
      expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: side, height: side });
      expect(screen.queryByLabelText('PDF document')).toBeNull();
    }
  });

  // Drawn on its own, outside any screen that knows the frame, it still takes the frame's height.
  it.each([
    ['a 690-point-high frame', 690, 6.9 * 9.5],
    ['a 600-point-high frame', 600, 57],
    ['a 900-point-high frame', 900, 85.5],
  ])('the square is 9.5 %% of %s', async (_, height, side) => {
    setFrameSize(360, height);
    await render(<AttachmentPreview file={{ path: 'file:///c/a.png', name: 'a.png', size: 1 }} onRemove={() => {}} />);
    expect(screen.getByTestId('attachment-image')).toHaveStyle({ width: side, height: side });
  });

  it('the red button runs the remove operation', async () => {
    let removed = 0;
    await render(
      <AttachmentPreview file={{ path: 'file:///c/a.png', name: 'a.png', size: 1 }} onRemove={() => (removed += 1)} />,
    );
    const button = screen.getByLabelText('Remove attachment');
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(Colors.red);
    await fireEvent.press(button);
    expect(removed).toBe(1);
  });
});

describe('the documents field of a detail', () => {
  function DocumentsField({ owner, value }: { owner: AttachmentOwner; value: unknown }) {
    const reference = attachmentReference(owner, value);
    return reference === null ? <FileNotFound style={{ width: 130 }} /> : <Documents text={reference} />;
  }

  it.each<[string, AttachmentOwner, unknown, string | null]>([
    ['an empty leave file', 'leave', '', null],
    ['a null loan file', 'loan', null, null],
    ['an empty overtime file: a chip with no text', 'overtime', '', ''],
    ['a permit file', 'permit', 'uploads/p-7.pdf', 'uploads/p-7.pdf'],
  ])('%s', async (_, owner, value, chip) => {
    await render(<DocumentsField owner={owner} value={value} />);
    if (chip === null) {
      expect(screen.getByText('File Not Found')).toBeTruthy();
      expect(screen.queryByTestId('documents-chip')).toBeNull();
    } else {
      expect(screen.getByTestId('documents-chip')).toHaveTextContent(chip, { exact: true });
      expect(screen.queryByText('File Not Found')).toBeNull();
    }
  });
});

describe('a change of language while the preview shows', () => {
  afterEach(() => setLanguage('en'));

  it.each<[string, AttachmentFile, string]>([
    ['a PDF', { path: 'file:///c/1.pdf', name: 'report.pdf', size: 9 }, 'Dokumen PDF'],
    ['an image', { path: 'file:///c/3.png', name: 'scan.png', size: 9 }, 'Gambar terlampir'],
  ])('%s: its label and the remove button turn Indonesian in place', async (_, file, label) => {
    await render(<AttachmentPreview file={file} onRemove={() => undefined} />);
    await act(async () => setLanguage('id'));
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByLabelText('Hapus lampiran')).toBeTruthy();
  });
});
