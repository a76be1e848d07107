/**
 * The attached file in a form, with a red button that removes it:
 *
 *   {controller.attachment ? (
 *     <AttachmentPreview file={controller.attachment} onRemove={() => controller.removeAttachment()} />
 *   ) : (
 *     <Button mode="outlined" onPress={() => showFilePicker((file) => controller.setAttachment(file))}>Attach File</Button>
 *   )}
 *
 * A file named "*.pdf" shows the PDF picture and is never decoded as an image; any other file is
 * drawn from its path, cropped to fill the square.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '../../core/size_config';
import { Colors } from '../../core/theme';
import { isPdf, type AttachmentFile } from './attachment_file';

import { PdfLogo } from './pdf_logo';
import { MaterialIcon } from '../../widgets/icons';
import { t } from './texts';

export interface AttachmentPreviewProps {
  file: AttachmentFile;
  onRemove: () => void;
}

const BADGE = 22;

export const AttachmentPreview = observer(function AttachmentPreview({ file, onRemove }: AttachmentPreviewProps) {
  const side = useScale().blockSizeVertical * 9.5;
  return (
    <View style={styles.frame} testID="attachment-preview">
      <View style={[styles.square, { width: side, height: side }]}>
        {isPdf(file) ? (
          <PdfLogo size={side} testID="attachment-pdf" />
        ) : (
          <Image
            testID="attachment-image"
            accessibilityLabel={t('attachedImage')}
            source={{ uri: file.path }}
            style={{ width: side, height: side }}
            resizeMode="cover"
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('removeAttachment')}
        hitSlop={8}
        style={styles.remove}
        onPress={onRemove}
      >
        <MaterialIcon name="close" size={16} color={Colors.white} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // Room on the top and right for the remove button, which overhangs the corner.
  frame: { alignSelf: 'flex-start', paddingTop: BADGE / 2, paddingRight: BADGE / 2 },
  square: { overflow: 'hidden', borderRadius: 4, backgroundColor: Colors.attachmentBackground },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
