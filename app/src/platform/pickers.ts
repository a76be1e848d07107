import { mediaTypesFor } from '../lib/attachment_types';
import type { PickersAdapter } from './adapters';

// The pickers and the file system load on first use, not at start-up.
export const pickersAdapter: PickersAdapter = {
  async pickGalleryImage() {
    try {
      const ImagePicker = await import('expo-image-picker');
      // Quality 1 without editing hands back the stored file itself, neither resized nor recompressed.
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: 'images',
        quality: 1,
        allowsEditing: false,
        allowsMultipleSelection: false,
        base64: false,
        exif: false,
      });
      const asset = result.canceled ? null : result.assets?.[0];
      if (!asset) return null;
      return {
        uri: asset.uri,
        name: asset.fileName ?? null,
        size: asset.fileSize ?? null,
        mimeType: asset.mimeType ?? null,
      };
    } catch {
      return null;
    }
  },

  async pickFile(extensions) {
    try {
      const DocumentPicker = await import('expo-document-picker');
      const result = await DocumentPicker.getDocumentAsync({
        type: mediaTypesFor(extensions),
        multiple: false,
        // The upload reads the file from the app's cache, where it stays readable.
        copyToCacheDirectory: true,
      });
      const asset = result.canceled ? null : result.assets?.[0];
      if (!asset) return null;
      return { uri: asset.uri, name: asset.name ?? null, size: asset.size ?? null, mimeType: asset.mimeType ?? null };
    } catch {
      return null;
    }
  },

  async readBytes(uri) {
    try {
      const { File } = await import('expo-file-system');
      return await new File(uri).bytes();
    } catch {
      return null;
    }
  },
};
