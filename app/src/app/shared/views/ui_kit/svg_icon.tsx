// A decorative icon of `ionicons/icons` drawn as plain SVG. Each ion-icon is a custom element with its own
// shadow root, parsed and sanitised markup and a layout of its own; on a screen's first render a dozen of
// them cost more than the rest of the cards.
import './svg_icon.css';

const PREFIX = 'data:image/svg+xml;utf8,';

/** `icon` is one of the icon set's own addresses, a text inside the app, never one from the server. */
export function SvgIcon({ icon }: { icon: string }) {
  const svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
  return <span className="svg-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: svg }} />;
}
