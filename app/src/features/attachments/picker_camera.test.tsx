import { fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, fakeAdapters } from '../../../test/fakes';
import { freshFrame } from '../../../test/harness';
import { Nav } from '../../core/navigation';
import { PickerCamera } from './picker_camera';
import { inApp } from '../../../test/render';

it('the live view, the shutter busy while taking, then the preview with its two buttons and back to the live view', async () => {
  freshFrame({ token: 't' });
  const fakes = fakeAdapters();
  void Nav.toNamed('/picker-camera');
  await render(inApp(<PickerCamera />));
  expect(await screen.findByTestId('camera-preview')).toBeTruthy();
  expect(screen.queryByText('Preview')).toBeNull();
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
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByLabelText('Take picture')).toBeTruthy();
  expect(fakes.camera.sessions).toHaveLength(2);
});
