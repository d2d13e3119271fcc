import { defineRecord, int, required, text, type RecordOf } from '../record';

const FileUploadFields = { fileId: required(int), fileUrl: required(text) };

/** The answer of a file upload: the id that later requests send, and where the file is shown. */
export type FileUpload = RecordOf<typeof FileUploadFields>;
export const FileUpload = defineRecord('FileUpload', FileUploadFields);
