import { useEffect, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { languageObserved } from '../lib/i18n';
import { onBackKey } from '../platform/back_key';

import { t } from './texts';
import { dialogs, type DialogKind, type DialogKinds, type OpenDialog } from './dialogs';
import { useObserved } from './use_observed';

export interface DialogViewProps<K extends DialogKind> {
  dialog: OpenDialog<K>;
  props: DialogKinds[K];
  close: (value?: unknown) => void;
}

type AnyDialogView = ComponentType<DialogViewProps<DialogKind>>;
const views = new Map<DialogKind, AnyDialogView>();
/** "bottom": a sheet docked to the bottom edge, full width. */
export type DialogPlacement = 'center' | 'bottom';
const placements = new Map<DialogKind, DialogPlacement>();

/** Widgets register the view of each dialog kind; the host draws whichever are open. */
export function registerDialogView<K extends DialogKind>(
  kind: K,
  view: ComponentType<DialogViewProps<K>>,
  placement: DialogPlacement = 'center',
): void {
  views.set(kind, view as unknown as AnyDialogView);
  placements.set(kind, placement);
}

export function DialogHost() {
  useObserved(dialogs.observed);
  useObserved(languageObserved);
  useEffect(() => {
    // While a dialog is up, back acts on the dialog only: it closes those a tap outside would close.
    return onBackKey(() => {
      const top = dialogs.open[dialogs.open.length - 1];
      if (!top) return false;
      dialogs.tapOutside(top.id);
      return true;
    });
  }, []);

  return (
    <>
      {dialogs.open.map((dialog) => {
        const View_ = views.get(dialog.kind);
        if (!View_) return null;
        return (
          <View key={dialog.id} style={styles.layer}>
            <Pressable
              testID="dialog-scrim"
              accessibilityRole="button"
              accessibilityLabel={t('closeDialog')}
              style={styles.scrim}
              onPress={() => dialogs.tapOutside(dialog.id)}
            />
            <View
              style={placements.get(dialog.kind) === 'bottom' ? styles.bottom : styles.center}
              pointerEvents="box-none"
            >
              <View_ dialog={dialog} props={dialog.props} close={(value) => dialogs.close(dialog.id, value)} />
            </View>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
