/*
 * Renders the guided camera's screen with its real controller over a fake camera and follows what
 * the employee sees. The route is pushed before rendering, so the controller has a route to belong
 * to. Pressing the shutter leads from the live view to the preview, and the text and labels on
 * screen tell which of the two is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, fakeAdapters } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { Nav } from '../../core/navigation';
import { PickerCamera } from './picker_camera';
import { inApp } from '../../../test/render';
import { setLanguage } from '../../lib/i18n';

it('the live view, the shutter busy while taking, then the preview with its two buttons and back to the live view', async () => {
  freshFrame({ token: 't' });
  const fakes = fakeAdapters();
  void Nav.toNamed('/picker-camera');
  await render(inApp(<PickerCamera />));
  expect(await screen.findByTestId('camera-preview')).toBeTruthy();
  expect(screen.queryByText('Preview')).toBeNull();
  // Keeps the capture pending, so the spinner can be seen before the picture arrives; resolving it
  // lets the preview appear.
  fakes.camera.sessions[0].hold = deferred();
  await fireEvent.press(screen.getByLabelText('Take picture'));
  expect(screen.getByTestId('shutter-progress')).toBeTruthy();
  fakes.camera.sessions[0].hold.resolve();
  expect(await screen.findByText('Use this image')).toBeTruthy();
  expect(screen.getByText('Try Again')).toBeTruthy();
  expect(screen.getByText('Preview')).toBeTruthy();
  expect(screen.getByLabelText('The picture taken').props.source).toEqual({
    uri: `file://${fakes.camera.sessions[0].shots[0]}`,
  });
  expect(screen.queryByLabelText('Take picture')).toBeNull();
  // This is the preview's back arrow, which retakes instead of leaving. A second session is
  // expected because the live view opens the camera afresh.
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByLabelText('Take picture')).toBeTruthy();
  expect(fakes.camera.sessions).toHaveLength(2);
});

it('the live view and the preview turn Indonesian in place, the picture taken kept', async () => {
  freshFrame({ token: 't' });
  const fakes = fakeAdapters();
  void Nav.toNamed('/picker-camera');
  await render(inApp(<PickerCamera />));
  expect(await screen.findByTestId('camera-preview')).toBeTruthy();
  // The language outlives the test, so `finally` restores English even when an expectation fails.
  try {
    await act(async () => setLanguage('id'));
    expect(screen.getByLabelText('Ganti kamera')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Ambil foto'));
    expect(await screen.findByText('Gunakan foto ini')).toBeTruthy();
    // Switching to and fro with the preview up must leave the picture alone; its source is
    // compared with the first shot at the end.
    await act(async () => setLanguage('en'));
    expect(screen.getByText('Use this image')).toBeTruthy();
    await act(async () => setLanguage('id'));
    expect(screen.getByText('Pratinjau')).toBeTruthy();
    expect(screen.getByText('Coba Lagi')).toBeTruthy();
    expect(screen.getByLabelText('Foto yang diambil').props.source).toEqual({
      uri: `file://${fakes.camera.sessions[0].shots[0]}`,
    });
  } finally {
    setLanguage('en');
  }
});
