import type { PhotoPickerAdapter } from './adapters';

// The browser's file dialog filters by the names' extensions.
const ACCEPT = ['.jpg', '.jpeg', '.png'];

export const photoPickerAdapter: PhotoPickerAdapter = {
  async pickProfilePhoto() {
    try {
      const DocumentPicker = await import('expo-document-picker');
      const result = await DocumentPicker.getDocumentAsync({ type: ACCEPT, multiple: false });
      const asset = result.canceled ? undefined : result.assets?.[0];
      return asset ? { path: asset.uri, name: asset.name } : null;
    } catch {
      return null;
    }
  },
};
