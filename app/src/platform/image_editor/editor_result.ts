// The finished picture: JPEG at full quality on white, at most 2000 pixels a side.

export const EDITOR_RESULT_MAX_SIDE = 2000;

/** The size that fits within max×max keeping the aspect ratio; never enlarges. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export async function encodeEditorResult(
  source: CanvasImageSource & { width: number; height: number },
): Promise<Uint8Array> {
  const size = fitWithin(source.width, source.height, EDITOR_RESULT_MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('no 2d context');
  // JPEG has no transparency: what the crop or rotation left empty becomes white.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The canvas the editor hands over, or its data URL decoded when it gave only that. */
export async function editorResultSource(
  canvas: HTMLCanvasElement | undefined,
  dataUrl: string | undefined,
): Promise<CanvasImageSource & { width: number; height: number }> {
  if (canvas && canvas.width > 0 && canvas.height > 0) return canvas;
  if (!dataUrl) throw new Error('the editor gave no picture');
  // Decoded here rather than fetched: a strict connect-src does not allow data: addresses.
  const comma = dataUrl.indexOf(',');
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return createImageBitmap(new Blob([bytes]));
}
