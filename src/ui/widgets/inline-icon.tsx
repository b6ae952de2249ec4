import { createElement } from 'react';
import './inline-icon.css';

interface Drawing {
  readonly viewBox: string;
  readonly shapes: readonly Record<string, string>[];
}

const drawings = new Map<string, Drawing>();
const shapeTags = /<(path|circle|rect|ellipse|line|polyline|polygon)\b([^>]*?)\/?>/g;
const attributes = /([\w-]+)='([^']*)'/g;
const reactName = (name: string) =>
  name === 'class' ? 'className' : name.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());

/** The shapes of one of the toolkit's icons (a `data:image/svg+xml` address), read once per icon. */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const shapes = [...icon.matchAll(shapeTags)].map(([, tag, shape]) => {
      const props: Record<string, string> = { tag };
      for (const [, name, value] of shape.matchAll(attributes)) {
        if (!name.startsWith('data-')) props[reactName(name)] = value;
      }
      return props;
    });
    drawing = { viewBox: /viewBox='([^']*)'/.exec(icon)?.[1] ?? '0 0 512 512', shapes };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * One of the toolkit's icons drawn as plain SVG in the page, one em square in the text colour: a
 * fraction of the cost of the icon component, for rows that a long list builds by the hundred.
 */
export function InlineIcon({ icon }: { icon: string }) {
  const { viewBox, shapes } = drawingOf(icon);
  return (
    <svg className="ostrel-icon" viewBox={viewBox} aria-hidden="true" data-icon={icon}>
      {shapes.map(({ tag, ...props }, index) => createElement(tag, { key: index, ...props }))}
    </svg>
  );
}
