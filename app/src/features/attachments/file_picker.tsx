/**
 * The attachment sheet. A form's "Attach File" button runs
 *
 *   showFilePicker((file) => controller.setAttachment(file));
 *
 * which opens a bottom sheet with "Camera" (the "/picker-camera" route), "Gallery" and
 * "File Manager" (pdf, jpg, jpeg, png). The receiver gets an `AttachmentFile` once a source
 * delivers one; backing out of a source leaves the sheet open. The returned promise settles when
 * the sheet has closed. Import it from this file, which also registers the sheet's view.
 *
 * The guided camera screen ends with `Nav.back({ uri })` (a `CameraPicture`) when a picture is
 * accepted, and with no result otherwise.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { registerDialogView, type DialogViewProps } from '../../core/dialog_host';
import { Colors } from '../../core/theme';

import type { AttachmentSource } from './file_picker_sheet';
import { MaterialIcon, type MaterialIconName } from '../../widgets/icons';
import { t } from './texts';

export {
  showFilePicker,
  AttachmentSheet,
  PICKER_CAMERA_ROUTE,
  type AttachmentSource,
  type CameraPicture,
} from './file_picker_sheet';
export type { AttachmentFile } from './attachment_file';

const TILES: { source: AttachmentSource; label: Parameters<typeof t>[0]; icon: MaterialIconName }[] = [
  { source: 'camera', label: 'camera', icon: 'camera-alt' },
  { source: 'gallery', label: 'gallery', icon: 'photo-library' },
  { source: 'file', label: 'fileManager', icon: 'upload-file' },
];

const FilePickerSheetView = observer(function FilePickerSheetView({ props }: DialogViewProps<'filePicker'>) {
  return (
    <View style={styles.sheet} testID="file-picker-sheet">
      {TILES.map((tile) => (
        <Pressable
          key={tile.source}
          accessibilityRole="button"
          accessibilityLabel={t(tile.label)}
          style={styles.tile}
          onPress={() => props.choose(tile.source)}
        >
          <MaterialIcon name={tile.icon} size={36} color={Colors.primary} />
          <Text style={styles.label}>{t(tile.label)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

registerDialogView('filePicker', FilePickerSheetView, 'bottom');

const styles = StyleSheet.create({
  sheet: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 8,
  },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  // A longer name wraps under its icon rather than touching the next tile.
  label: { marginTop: 8, fontSize: 14, color: Colors.text, textAlign: 'center' },
});
