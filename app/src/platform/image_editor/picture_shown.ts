// The library polls, on a zero-delay timer, until its picture is on the canvas; an editor removed before
// that polls for ever and keeps itself and the whole editor alive. Its screens are removed only once
// their picture is shown and the last poll has run.
import { editorTranslations } from './editor_translations';

/** One drawn editor, and its button that shows the original, which it draws once it has the picture. */
const EDITOR = '.FIE_root';
const HAS_PICTURE = `.FIE_image_info button[title="${editorTranslations.showImageTitle}"]`;
/** Past the browser's 4 ms floor for nested timers: the polls waiting at that moment have run. */
export const LAST_POLL_MS = 50;
/** A picture that never arrives does not keep its editor waiting longer than this. */
export const SHOWN_CEILING_MS = 10_000;

function shown(screen: Element): boolean {
  return Array.from(screen.querySelectorAll(EDITOR)).every((editor) => editor.querySelector(HAS_PICTURE));
}

/** Resolves once every editor in `screen` shows its picture, the library's last poll after it. */
export function whenPictureShown(screen: Element): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => setTimeout(resolve, LAST_POLL_MS);
    if (shown(screen)) {
      settle();
      return;
    }
    const done = () => {
      observer.disconnect();
      clearTimeout(ceiling);
      settle();
    };
    const observer = new MutationObserver(() => {
      if (shown(screen)) done();
    });
    observer.observe(screen, { subtree: true, childList: true, characterData: true });
    const ceiling = setTimeout(done, SHOWN_CEILING_MS);
  });
}
