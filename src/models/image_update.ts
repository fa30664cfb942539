import { any, int, type RecordOf, record, text } from './record.ts';

/** The reply of "uploadOss": `data` is the address under which the server stored the image. */
export const ImageUpdate = record('ImageUpdate', { code: int, msg: any, data: text });
export type ImageUpdate = RecordOf<typeof ImageUpdate>;
