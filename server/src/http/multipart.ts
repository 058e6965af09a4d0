import type { FastifyRequest } from 'fastify';

import type { FieldErrors } from './replies.js';

export const MB = 1024 * 1024;

export interface UploadedFile {
  /** The form part's name ("file", "logo"). */
  field: string;
  bytes: Buffer;
}

export type MultipartForm =
  { ok: true; fields: Record<string, string>; files: UploadedFile[] } | { ok: false; errors: FieldErrors };

function isTooLarge(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'FST_REQ_FILE_TOO_LARGE';
}

/**
 * Reads a whole multipart form into memory, refusing a file over `maxFileSize` bytes. The client's
 * file names and content types are dropped on purpose: stored names are random and kinds are sniffed.
 */
export async function readMultipart(request: FastifyRequest, maxFileSize: number): Promise<MultipartForm> {
  if (!request.isMultipart()) {
    return {
      ok: false,
      errors: { file: ['درخواست باید به صورت فرم چندبخشی (multipart/form-data) ارسال شود.'] },
    };
  }
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  let current = 'file';
  try {
    for await (const part of request.parts({ limits: { fileSize: maxFileSize } })) {
      current = part.fieldname;
      if (part.type === 'file') {
        files.push({ field: part.fieldname, bytes: await part.toBuffer() });
      } else {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (error) {
    if (isTooLarge(error)) {
      const mb = Math.round(maxFileSize / MB);
      return { ok: false, errors: { [current]: [`حجم فایل نباید بیشتر از ${mb} مگابایت باشد.`] } };
    }
    throw error;
  }
  return { ok: true, fields, files };
}
