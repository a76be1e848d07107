/** What other areas may use of the attachments: the file model, the picker and the preview. */
export * from './attachment_file';
export { AttachmentPreview, type AttachmentPreviewProps } from './attachment_preview';
export {
  showFilePicker,
  AttachmentSheet,
  PICKER_CAMERA_ROUTE,
  type AttachmentSource,
  type CameraPicture,
} from './file_picker';
