// A decorative icon of `ionicons/icons` drawn as plain SVG. Each ion-icon is a custom element with its own
// shadow root, parsed and sanitised markup and a layout of its own; on a screen's first render a dozen of
// them cost more than the rest of the cards.
import './svg_icon.css';

const PREFIX = 'data:image/svg+xml;utf8,';
const markup = new Map<string, string>();

/** The SVG of one of the icon set's own addresses (a text inside the app, never one from the server). */
function svgOf(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    svg =
      icon.startsWith(PREFIX) && icon.slice(PREFIX.length).startsWith('<svg')
        ? icon.slice(PREFIX.length)
        : '';
    markup.set(icon, svg);
  }
  return svg;
}

/** Hidden from assistive technology: the text beside it says what it means. */
export function SvgIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svgOf(icon) }}
    />
  );
}
