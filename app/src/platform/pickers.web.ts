import { mediaTypesFor } from '../lib/attachment_types';
import type { PickersAdapter } from './adapters';

// In the browser a picked file is a blob: URI over the File the page holds; nothing is copied.
export const pickersAdapter: PickersAdapter = {
  async pickGalleryImage() {
    try {
      const ImagePicker = await import('expo-image-picker');
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: 'images', base64: false });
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
      // Browsers match "accept" by type or by extension; some report no type for a PDF, so offer both.
      const result = await DocumentPicker.getDocumentAsync({
        type: [...mediaTypesFor(extensions), ...extensions.map((ext) => `.${ext}`)],
        multiple: false,
        // Without this the browser reads the whole file into a data URL up front.
        base64: false,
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
      const response = await fetch(uri);
      if (!response.ok) return null;
      return new Uint8Array(await response.arrayBuffer());
    } catch {
      return null;
    }
  },
};
