import type { PhotoPickerAdapter } from './adapters';

// Android's document picker filters by MIME type: these are the types of "jpg", "jpeg" and "png".
const TYPES = ['image/jpeg', 'image/png'];

export const photoPickerAdapter: PhotoPickerAdapter = {
  async pickProfilePhoto() {
    // The picker loads on first use, not at start-up.
    try {
      const DocumentPicker = await import('expo-document-picker');
      const result = await DocumentPicker.getDocumentAsync({
        type: TYPES,
        multiple: false,
        copyToCacheDirectory: true,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      return asset ? { path: asset.uri, name: asset.name } : null;
    } catch {
      return null;
    }
  },
};
