import type { FastifyRequest } from 'fastify';

import type { FieldErrors } from './replies.js';

export const MB = 1024 * 1024;

export interface UploadedFile {
  /** The form part's name ("file", "logo"). */
  field: string;
  /** The name the client gave the file; never a path to build from as it is. */
  filename: string;
  bytes: Buffer;
}

export type MultipartForm =
  { ok: true; fields: Record<string, string>; files: UploadedFile[] } | { ok: false; errors: FieldErrors };

const BROKEN_FORM = 'فرم ارسال شده ناقص یا نامعتبر است؛ لطفا دوباره ارسال کنید.';

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** The plugin's own limits carry a code that the error handler words; everything else is a broken body. */
function isLimit(error: unknown): boolean {
  const code = errorCode(error);
  return typeof code === 'string' && code.startsWith('FST_');
}

/**
 * Reads a whole multipart form into memory, refusing a file over `maxFileSize` bytes. The client's
 * content types are dropped on purpose: kinds are sniffed.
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
        files.push({ field: part.fieldname, filename: part.filename, bytes: await part.toBuffer() });
      } else {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (error) {
    if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') {
      const mb = Math.round(maxFileSize / MB);
      return { ok: false, errors: { [current]: [`حجم فایل نباید بیشتر از ${mb} مگابایت باشد.`] } };
    }
    if (isLimit(error)) throw error;
    // Only the body is read here: a missing boundary or a body cut short is the sender's fault.
    return { ok: false, errors: { [current]: [BROKEN_FORM] } };
  }
  return { ok: true, fields, files };
}
