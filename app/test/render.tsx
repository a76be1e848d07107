import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../src/core/dialog_host';
import { RouteScope } from '../src/core/route_scope';

/** The phone the screens are drawn on: 360 × 690, no insets. */
export const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface Frame {
  /** Under the Paper theme, as the app's root puts it. */
  paper?: boolean;
  /** With the dialog host beside the view, so confirmations and pickers show. */
  dialogs?: boolean;
  /** In the route of this key, as the navigator hands each screen its own. */
  scope?: string;
}

/** `view` as the app frame draws it: in the phone's safe area, with what `frame` asks for. */
export function inApp(view: ReactElement, frame: Frame = {}): ReactElement {
  const scoped =
    frame.scope === undefined ? view : <RouteScope.Provider value={frame.scope}>{view}</RouteScope.Provider>;
  const content = frame.dialogs ? (
    <>
      {scoped}
      <DialogHost />
    </>
  ) : (
    scoped
  );
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      {frame.paper ? <PaperProvider>{content}</PaperProvider> : content}
    </SafeAreaProvider>
  );
}
