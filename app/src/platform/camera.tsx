import type { CameraView } from 'expo-camera';
import { useState, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type {
  CameraAdapter,
  CameraFacing,
  CameraOpenOptions,
  CameraPreviewProps,
  CameraResolution,
  CameraSession,
  CapturedPhoto,
} from './adapters';
import { CHOOSES_PICTURE_SIZE, PICTURE_OPTIONS, keepPhoto, temporaryDirectory } from './camera_output';

// expo-camera loads with the first camera screen, not at start-up.
function lazyCamera(): typeof import('expo-camera') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-camera');
}

/** The shorter side each preset aims at. */
const PRESET_SIDE: Record<CameraResolution, number> = { low: 240, medium: 480, high: 720 };

/** The listed picture size ("4032x3024") whose shorter side is nearest the preset's; null when none parse. */
export function pickPictureSize(sizes: readonly string[], resolution: CameraResolution): string | null {
  const target = PRESET_SIDE[resolution];
  let best: { size: string; miss: number; side: number } | null = null;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (!match) continue;
    const side = Math.min(Number(match[1]), Number(match[2]));
    const miss = Math.abs(side - target);
    if (!best || miss < best.miss || (miss === best.miss && side < best.side)) best = { size, miss, side };
  }
  return best?.size ?? null;
}

class ExpoCameraSession implements CameraSession {
  readonly ready: Promise<void>;
  readonly Preview: ComponentType<CameraPreviewProps>;
  private view: CameraView | null = null;
  private released = false;
  private settled = false;
  private resolveReady: () => void = () => undefined;
  private rejectReady: (error: Error) => void = () => undefined;

  constructor(
    readonly facing: CameraFacing,
    private readonly resolution: CameraResolution | undefined,
  ) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    // Callers that never wait for it must not see an unhandled rejection.
    this.ready.catch(() => undefined);
    this.Preview = this.makePreview();
  }

  async takePicture(path: string): Promise<CapturedPhoto> {
    const view = this.view;
    if (this.released || !view) throw new Error('The camera is not open');
    const picture = await view.takePictureAsync({ ...PICTURE_OPTIONS });
    if (!picture?.uri) throw new Error('The camera returned no picture');
    return keepPhoto(picture.uri, path);
  }

  release(): void {
    this.released = true;
    this.view = null;
    this.fail(new Error('The camera was released'));
  }

  private settle(): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveReady();
  }

  private fail(error: Error): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectReady(error);
  }

  private makePreview(): ComponentType<CameraPreviewProps> {
    const session = this;
    function CameraPreview({ style }: CameraPreviewProps) {
      const { CameraView: View } = lazyCamera();
      const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
      const onReady = async () => {
        const view = session.view;
        if (CHOOSES_PICTURE_SIZE && session.resolution && view && pictureSize === undefined) {
          try {
            const size = pickPictureSize(await view.getAvailablePictureSizesAsync(), session.resolution);
            if (size) setPictureSize(size);
          } catch {
            // The camera's default size will do.
          }
        }
        session.settle();
      };
      return (
        <View
          ref={(view: CameraView | null) => {
            if (!session.released) session.view = view;
          }}
          style={style as StyleProp<ViewStyle>}
          facing={session.facing}
          pictureSize={pictureSize}
          animateShutter={false}
          onCameraReady={() => void onReady()}
          onMountError={(event) => session.fail(new Error(event.message))}
        />
      );
    }
    return CameraPreview;
  }
}

export const cameraAdapter: CameraAdapter = {
  async requestPermission() {
    const { Camera } = lazyCamera();
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
  open(options: CameraOpenOptions): CameraSession {
    return new ExpoCameraSession(options.facing, options.resolution);
  },
  temporaryDirectory,
};
