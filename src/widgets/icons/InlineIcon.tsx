// Filled icons drawn as inline SVG, for views drawn many times at once (the feed's cards): the toolkit's icon
// element costs each copy a custom element, a shadow root, a visibility observer and a parse of the picture.

import { type CSSProperties, createElement, type ReactElement } from 'react';

import './InlineIcon.css';

interface Shape {
  tag: 'path' | 'circle';
  attributes: Record<string, string>;
}

export interface IconPicture {
  viewBox: string;
  shapes: Shape[];
}

const SHAPE = /<(path|circle)\s([^>]*?)\/?>/g;
const ATTRIBUTE = /([a-zA-Z][\w-]*)='([^']*)'/g;
// Only geometry: a filled icon takes its colour from the text around it.
const GEOMETRY = new Set(['d', 'cx', 'cy', 'r']);

/**
 * Reads an icon of the toolkit's icon set (an SVG data address with filled shapes) into its shapes; throws on
 * anything else, so that a changed icon fails at once rather than drawing nothing.
 */
export function iconPicture(dataUrl: string): IconPicture {
  const svg = dataUrl.startsWith('data:image/svg+xml;utf8,') ? dataUrl.slice(dataUrl.indexOf(',') + 1) : '';
  const viewBox = /viewBox='([\d.\s-]+)'/.exec(svg)?.[1];
  const shapes = [...svg.matchAll(SHAPE)].map(([, tag, text]) => ({
    tag: tag as Shape['tag'],
    attributes: Object.fromEntries(
      [...text.matchAll(ATTRIBUTE)].filter(([, name]) => GEOMETRY.has(name)).map(([, name, value]) => [name, value]),
    ),
  }));
  if (!viewBox || shapes.length === 0 || /ionicon-fill-none|stroke/.test(svg)) throw new Error('Not a filled icon');
  return { viewBox, shapes };
}

/** The icon at 1em, filled with the text colour; decorative (hidden from assistive technology). */
export function InlineIcon({
  picture,
  className,
  style,
}: {
  picture: IconPicture;
  className?: string;
  style?: CSSProperties;
}): ReactElement {
  return (
    <svg
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      style={style}
      viewBox={picture.viewBox}
      aria-hidden="true"
      focusable="false"
    >
      {picture.shapes.map((shape, i) => createElement(shape.tag, { key: i, ...shape.attributes }))}
    </svg>
  );
}
