import { randomBytes } from 'node:crypto';

/** A multipart/form-data body with one file part, as the app's upload sends it, for `app.inject`. */
export function multipartFile(
  bytes: Buffer,
  field = 'file',
  fileName = 'image.jpg',
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----tessarine${randomBytes(8).toString('hex')}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
