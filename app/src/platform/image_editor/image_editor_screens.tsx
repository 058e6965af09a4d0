// The two editor screens: crop and rotate first; once confirmed, the main editor on top of it, starting
// from the confirmed crop. Leaving the main screen returns to the crop; leaving the crop closes the editor.
import './image_editor.css';

import { useCallback, useEffect, useRef, useState } from 'react';
import type FilerobotImageEditor from 'react-filerobot-image-editor';
import type { TABS, TOOLS } from 'react-filerobot-image-editor';

import { logg } from '../../app/helpers/logg';
import { editorResultSource, encodeEditorResult } from './editor_result';
import { editorTranslations } from './editor_translations';

export interface EditorLibrary {
  Editor: typeof FilerobotImageEditor;
  TABS: typeof TABS;
  TOOLS: typeof TOOLS;
}

export interface ImageEditorScreensProps {
  library: EditorLibrary;
  bytes: Uint8Array;
  onFinished: (result: Uint8Array) => Promise<boolean>;
  /** Both screens are gone. */
  onClose: () => void;
}

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/** Above the router's back handling and Ionic's own overlays: the editor covers them all. */
const BACK_PRIORITY = 200;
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
  theme: { typography: { fontFamily: 'Vazirmatn, sans-serif' } },
  // The saved picture has the picture's own pixels, not a multiple of them.
  savingPixelRatio: 1,
  previewPixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  defaultSavedImageName: 'product',
  defaultSavedImageType: 'jpeg' as const,
  defaultSavedImageQuality: 1,
  // Saving goes straight through, without the library's name-and-format dialog.
  onBeforeSave: () => false,
};

export function ImageEditorScreens({ library, bytes, onFinished, onClose }: ImageEditorScreensProps) {
  const { Editor, TABS: tabs, TOOLS: tools } = library;
  const source = useObjectUrl(bytes);
  const [stage, setStage] = useState<Stage>({ name: 'crop' });
  const stageRef = useRef(stage);
  stageRef.current = stage;
  const closed = useRef(false);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);

  const leaveMain = useCallback(() => {
    setStage((current) => (current.name === 'main' ? { ...current, leaving: true } : current));
  }, []);

  // The main screen fades out, then the crop screen is back on top.
  const leaving = stage.name === 'main' && stage.leaving;
  const mainSource = stage.name === 'main' ? stage.source : undefined;
  useEffect(() => {
    if (!leaving || !mainSource) return;
    const timer = setTimeout(() => {
      URL.revokeObjectURL(mainSource);
      setStage({ name: 'crop' });
    }, FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [leaving, mainSource]);

  useEffect(
    () => () => {
      const current = stageRef.current;
      if (current.name === 'main') URL.revokeObjectURL(current.source);
    },
    [],
  );

  // The Android back leaves the screen on top.
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, () => {
        if (stageRef.current.name === 'main') leaveMain();
        else close();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [close, leaveMain]);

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
    <div className="image-editor" dir="ltr">
      <div className="image-editor-screen" data-screen="crop" aria-hidden={stage.name === 'main'}>
        <Editor
          {...shared}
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
          className={`image-editor-screen${stage.leaving ? ' image-editor-leaving' : ''}`}
          data-screen="main"
        >
          <Editor
            {...shared}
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
