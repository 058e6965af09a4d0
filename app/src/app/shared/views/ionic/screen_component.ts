// @ionic/react defines every component in one module, so any component one screen uses ships in the
// first chunk with the sign-in page. A component wrapped here, the same way @ionic/react wraps it, ships
// with the screens that import it.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export function screenComponent<Component>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Component {
  // The wrapper has the props of @ionic/react's own component of the same name.
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as Component;
}
