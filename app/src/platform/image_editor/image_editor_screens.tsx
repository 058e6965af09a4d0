// The two editor screens: crop and rotate first; once confirmed, the main editor on top of it, starting
// from the confirmed crop. Leaving the main screen returns to the crop; leaving the crop closes the editor.
import './image_editor.css';

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type FilerobotImageEditor from 'react-filerobot-image-editor';
import type { TABS, TOOLS } from 'react-filerobot-image-editor';

import { logg } from '../../app/helpers/logg';
import { decorateEditorScreen, liftToasts } from './editor_access';
import { useEditorDialog } from './editor_dialog';
import { editorResultSource, encodeEditorResult } from './editor_result';
import { appEditorTheme } from './editor_theme';
import { editorTranslations } from './editor_translations';
import { whenPictureShown } from './picture_shown';

export interface EditorLibrary {
  Editor: typeof FilerobotImageEditor;
  TABS: typeof TABS;
  TOOLS: typeof TOOLS;
}

export interface ImageEditorScreensProps {
  library: EditorLibrary;
  bytes: Uint8Array;
  onFinished: (result: Uint8Array) => Promise<boolean>;
  /** The seller is done with the editor; it may stay drawn a moment longer, hidden. */
  onClose: () => void;
}

const FADE_OUT_MS = 250;

type Stage = { name: 'crop' } | { name: 'main'; source: string; leaving: boolean };

function useObjectUrl(bytes: Uint8Array): string {
  const [url] = useState(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

const shared = {
  useBackendTranslations: false,
  translations: editorTranslations,
  language: 'fa',
  // The saved picture has the picture's own pixels, not a multiple of them.
  savingPixelRatio: 1,
  previewPixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  defaultSavedImageName: 'product',
  defaultSavedImageType: 'jpeg' as const,
  defaultSavedImageQuality: 1,
  // Saving goes straight through, without the library's name-and-format dialog.
  onBeforeSave: () => false,
};

/** Keeps the library's markup of the screen decorated (names, keyboard, digits) while it is drawn. */
function useDecorated(screen: React.RefObject<HTMLElement | null>, drawn: boolean): void {
  useEffect(() => {
    if (!drawn || !screen.current) return undefined;
    return decorateEditorScreen(screen.current);
  }, [screen, drawn]);
}

export function ImageEditorScreens({ library, bytes, onFinished, onClose }: ImageEditorScreensProps) {
  const { Editor, TABS: tabs, TOOLS: tools } = library;
  const source = useObjectUrl(bytes);
  const [stage, setStage] = useState<Stage>({ name: 'crop' });
  const stageRef = useRef(stage);
  stageRef.current = stage;
  const closed = useRef(false);
  const cropScreen = useRef<HTMLDivElement>(null);
  const mainScreen = useRef<HTMLDivElement>(null);
  const theme = useMemo(appEditorTheme, []);
  const onMain = stage.name === 'main';
  const top = onMain ? mainScreen : cropScreen;

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);

  const leaveMain = useCallback(() => {
    setStage((current) => (current.name === 'main' ? { ...current, leaving: true } : current));
  }, []);

  // The main screen fades out, then the crop screen is back on top; not before the library has its
  // picture, or it would keep polling for it.
  const leaving = stage.name === 'main' && stage.leaving;
  const mainSource = stage.name === 'main' ? stage.source : undefined;
  useEffect(() => {
    const screen = mainScreen.current;
    if (!leaving || !mainSource || !screen) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    void whenPictureShown(screen).then(() => {
      if (cancelled) return;
      timer = setTimeout(() => {
        URL.revokeObjectURL(mainSource);
        setStage({ name: 'crop' });
      }, FADE_OUT_MS);
    });
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [leaving, mainSource]);

  useEffect(
    () => () => {
      const current = stageRef.current;
      if (current.name === 'main') URL.revokeObjectURL(current.source);
    },
    [],
  );

  const dialog = useEditorDialog(top, () => {
    if (stageRef.current.name === 'main') leaveMain();
    else close();
  });

  // The focus goes to the screen on top as it arrives: into the editor, then into the main screen, and
  // back to the crop when the main screen goes.
  useEffect(() => {
    if (!top.current) return;
    top.current.focus();
    liftToasts(top.current);
  }, [top, onMain]);
  useDecorated(cropScreen, true);
  useDecorated(mainScreen, onMain);

  const confirmCrop = useCallback(
    async (canvas: HTMLCanvasElement | undefined, dataUrl: string | undefined) => {
      try {
        const cropped = await editorResultSource(canvas, dataUrl);
        const blob = await toPngBlob(cropped);
        setStage({ name: 'main', source: URL.createObjectURL(blob), leaving: false });
      } catch (error) {
        logg.error('image editor: the crop could not be applied', error);
      }
    },
    [],
  );

  const finish = useCallback(
    async (canvas: HTMLCanvasElement | undefined, dataUrl: string | undefined) => {
      let result: Uint8Array;
      try {
        result = await encodeEditorResult(await editorResultSource(canvas, dataUrl));
      } catch (error) {
        logg.error('image editor: the picture could not be saved', error);
        return;
      }
      // A caller that fails keeps the editor open, as a refusal does: the seller's work is not lost.
      let accepted = false;
      try {
        accepted = await onFinished(result);
      } catch (error) {
        logg.error('image editor: the finished picture was not taken', error);
      }
      if (accepted) close();
    },
    [onFinished, close],
  );

  return (
    // The library lays its canvas out left to right; its bars are turned right to left in the CSS.
    <div className="image-editor" dir="ltr" {...dialog}>
      <div
        ref={cropScreen}
        className="image-editor-screen"
        data-screen="crop"
        tabIndex={-1}
        aria-label="برش و چرخش"
        inert={onMain}
      >
        <Editor
          {...shared}
          theme={theme}
          source={source}
          tabsIds={[tabs.ADJUST]}
          defaultTabId={tabs.ADJUST}
          defaultToolId={tools.CROP}
          onSave={(image) => confirmCrop(image.imageCanvas, image.imageBase64)}
          onClose={close}
        />
      </div>
      {stage.name === 'main' && (
        <div
          ref={mainScreen}
          className={`image-editor-screen${stage.leaving ? ' image-editor-leaving' : ''}`}
          data-screen="main"
          tabIndex={-1}
          aria-label="ویرایش"
        >
          <Editor
            {...shared}
            theme={theme}
            source={stage.source}
            tabsIds={[tabs.ANNOTATE, tabs.FINETUNE, tabs.FILTERS]}
            defaultTabId={tabs.ANNOTATE}
            defaultToolId={tools.PEN}
            onSave={(image) => finish(image.imageCanvas, image.imageBase64)}
            onClose={leaveMain}
          />
        </div>
      )}
    </div>
  );
}

async function toPngBlob(source: CanvasImageSource & { width: number; height: number }): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = source.width;
  canvas.height = source.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(source, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the crop could not be encoded');
  return blob;
}
