import { runInAction } from 'mobx';

import { adapter, type CameraOpenOptions, type CameraSession } from '../platform/adapters';

import { t } from './texts';

export type CameraState = 'opening' | 'ready' | 'failed';

/** How an opening ended; `dropped` when it was no longer wanted (the screen closed, or it opened again). */
export type CameraOpening = { state: 'ready' } | { state: 'failed'; message: string } | { state: 'dropped' };

/**
 * Asks for the camera, opens one session and waits until its picture runs. `opened` gets the
 * session as soon as it exists, so that the screen can draw its picture coming up; `wanted` is
 * asked after every wait.
 */
export async function openCamera(
  options: CameraOpenOptions,
  noPermission: string,
  wanted: () => boolean,
  opened: (session: CameraSession) => void,
): Promise<CameraOpening> {
  const camera = adapter('camera');
  let allowed = false;
  try {
    allowed = await camera.requestPermission();
  } catch {
    allowed = false;
  }
  if (!wanted()) return { state: 'dropped' };
  if (!allowed) return { state: 'failed', message: noPermission };
  let session: CameraSession;
  try {
    session = camera.open(options);
  } catch {
    return { state: 'failed', message: t('cameraNotOpened') };
  }
  opened(session);
  try {
    await session.ready;
  } catch {
    return wanted() ? { state: 'failed', message: t('cameraNotOpened') } : { state: 'dropped' };
  }
  return wanted() ? { state: 'ready' } : { state: 'dropped' };
}

/** Shows how an opening ended on a camera screen's state; a dropped one changes nothing. */
export function showOpening(screen: { cameraState: CameraState; cameraError: string }, opening: CameraOpening): void {
  runInAction(() => {
    if (opening.state === 'ready') screen.cameraState = 'ready';
    if (opening.state !== 'failed') return;
    screen.cameraState = 'failed';
    screen.cameraError = opening.message;
  });
}
