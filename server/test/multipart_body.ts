/**
 * Joins text fields and then files into one multipart body of raw bytes, and returns it with the
 * content-type header that names its boundary; a request needs both. A file given without a name
 * or type is sent as `image.jpg` and `application/octet-stream`.
 */
export interface FilePart {
  field: string;
  content: Buffer;
  filename?: string;
  type?: string;
}

/** A multipart/form-data request body for `app.inject`. */
export function multipartBody(
  fields: Record<string, string>,
  files: readonly FilePart[] = [],
): { payload: Buffer; headers: Record<string, string> } {
  // Fixed, so no field or file content may contain it.
  const boundary = '----tessarine-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename ?? 'image.jpg'}"\r\n` +
          `Content-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
