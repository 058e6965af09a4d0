// Image and file pickers. On the web both are a file input: limited to pictures (optionally asking for
// the camera), or to a list of extensions. The picked File is what uploads send.

export type ImageSource = 'gallery' | 'camera';

export interface PickedFile {
  file: File;
  /** Tells picked files apart, like a path on the device. */
  path: string;
}

export interface Pickers {
  /** The picked picture, or undefined when the seller cancels. */
  pickImage(source?: ImageSource): Promise<PickedFile | undefined>;
  /** A file whose name ends with one of `extensions` ("pdf", "jpg"), or undefined when cancelled. */
  pickFile(extensions: string[]): Promise<PickedFile | undefined>;
}

let picked = 0;

function chooseFile(accept: string, capture?: string): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      picked += 1;
      resolve(file ? { file, path: `picked-${picked}/${file.name}` } : undefined);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    // Some browsers open the chooser only for an input that is in the document.
    document.body.append(input);
    input.click();
  });
}

export const webPickers: Pickers = {
  pickImage(source = 'gallery') {
    return chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
  },
  pickFile(extensions) {
    return chooseFile(extensions.map((extension) => `.${extension.replace(/^\./, '')}`).join(','));
  },
};

let current: Pickers = webPickers;

export function pickers(): Pickers {
  return current;
}

export function setPickers(next: Pickers): void {
  current = next;
}
