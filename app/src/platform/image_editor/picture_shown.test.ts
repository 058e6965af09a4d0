/*
 * Drives whenPictureShown on fake timers over hand-built editor markup, where the compare button
 * stands for a loaded picture. Each case moves the clock to one millisecond before the expected
 * moment, checks that the promise is still pending, then spends that last millisecond.
 */
import { editorTranslations } from './editor_translations';
import { LAST_POLL_MS, SHOWN_CEILING_MS, whenPictureShown } from './picture_shown';

/** An editor's markup as the library draws it: the readout bar, with its compare button once it has a picture. */
function editor(withPicture: boolean): HTMLElement {
  const root = document.createElement('div');
  root.className = 'FIE_root';
  root.innerHTML = `<div class="FIE_image_info"><button class="FIE_buttons-zoom-in-btn"></button></div>`;
  if (withPicture) addPicture(root);
  return root;
}

function addPicture(root: HTMLElement): void {
  const compare = document.createElement('button');
  // The selector in picture_shown matches this exact translated title; with another title the
  // editor would count as still waiting until the ceiling.
  compare.title = editorTranslations.showImageTitle;
  root.querySelector('.FIE_image_info')!.prepend(compare);
}

describe('whenPictureShown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { case: 'every editor shows its picture', pictures: [true, true], arrives: undefined, after: 0 },
    { case: 'no editor is drawn', pictures: [], arrives: undefined, after: 0 },
    { case: 'the picture arrives later', pictures: [true, false], arrives: 3_000, after: 3_000 },
    { case: 'the picture never arrives', pictures: [false], arrives: undefined, after: SHOWN_CEILING_MS },
  ])('$case: resolves once the last poll after it has run', async ({ pictures, arrives, after }) => {
    const screen = document.createElement('div');
    const editors = pictures.map((shown) => screen.appendChild(editor(shown)));
    document.body.append(screen);
    let resolved = false;
    void whenPictureShown(screen).then(() => (resolved = true));
    if (arrives !== undefined) {
      await vi.advanceTimersByTimeAsync(arrives);
      addPicture(editors.at(-1)!);
    }
    // The time already spent is taken off: for the late picture 3000 - 3000 + 50 - 1 = 49 ms, for
    // the one that never arrives 10,000 + 49 ms.
    await vi.advanceTimersByTimeAsync(after - (arrives ?? 0) + LAST_POLL_MS - 1);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
    screen.remove();
  });
});
