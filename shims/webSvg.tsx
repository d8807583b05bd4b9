// The web build draws the app's vector pictures (the kit's and the app's icons, the rating
// badges, the list placeholder's shine) as the browser's own SVG elements. The vector library's
// web layer wraps each element in a class instance that resolves styles, transforms and touch
// handling on every draw, and the layer with its transform parser and the parts of React Native
// Web it alone reached came to some 15 kB of the start script after gzip. The phone builds keep
// the library; metro.config.js puts this module in its place for the web only.
//
// Only the elements the app draws are here; a name imported from the library that is missing
// here fails shims/webSvg.test.tsx.

import { createElement, type ReactElement, type ReactNode } from 'react';
import { unstable_createElement as createWebElement } from 'react-native-web';

export type ShapeProps = { [name: string]: unknown; children?: ReactNode };

/** The library's own shorthands for a transform, in the order it writes them. */
const transformShorthands = [
  'translate',
  'translateX',
  'translateY',
  'scale',
  'scaleX',
  'scaleY',
  'rotation',
  'skewX',
  'skewY',
] as const;

/** Props the library reads itself rather than handing to the element. */
const libraryProps = new Set<string>([
  ...transformShorthands,
  'transform',
  'origin',
  'originX',
  'originY',
  'onPress',
  'forwardedRef',
]);

/**
 * Props React Native Web turns into DOM attributes: styles (arrays included) into classes and
 * inline styles, testID into data-testid, the accessibility props into aria attributes and
 * roles. An element with any of them goes through it, as it did under the library, so it keeps
 * the same names, roles and hiding for readers.
 */
const webProps = new Set<string>([
  'style',
  'testID',
  'nativeID',
  'dataSet',
  'focusable',
  'pointerEvents',
  'tabIndex',
  'role',
]);

function isWebProp(name: string): boolean {
  return webProps.has(name) || name.startsWith('accessibility') || name.startsWith('aria-');
}

type TransformStep = Record<string, number | string | number[]>;

/** One React Native style transform step (`{ rotate: '45deg' }`) in SVG's words. */
function svgStep(step: TransformStep): string {
  const [name, value] = Object.entries(step)[0] ?? [];
  const plain = typeof value === 'string' ? value.replace(/deg$/, '') : value;
  switch (name) {
    case 'translateX':
      return `translate(${plain}, 0)`;
    case 'translateY':
      return `translate(0, ${plain})`;
    case 'scaleX':
      return `scale(${plain}, 1)`;
    case 'scaleY':
      return `scale(1, ${plain})`;
    case 'matrix':
      return `matrix(${(value as number[]).join(' ')})`;
    case 'rotate':
    case 'scale':
    case 'skewX':
    case 'skewY':
      return `${name}(${plain})`;
    default:
      throw new Error(`The web drawing cannot apply the transform "${String(name)}"`);
  }
}

/** The element's transform attribute: the shorthand props first, then its own transform. */
function transformOf(props: ShapeProps): string | undefined {
  const steps: string[] = [];
  const {
    translate,
    translateX,
    translateY,
    scale,
    scaleX,
    scaleY,
    rotation,
    skewX,
    skewY,
    transform,
  } = props;
  if (translate != null) steps.push(`translate(${translate})`);
  if (translateX != null || translateY != null) {
    steps.push(`translate(${translateX || 0}, ${translateY || 0})`);
  }
  if (scale != null) steps.push(`scale(${scale})`);
  if (scaleX != null || scaleY != null) steps.push(`scale(${scaleX || 1}, ${scaleY || 1})`);
  if (rotation != null) steps.push(`rotate(${rotation})`);
  if (skewX != null) steps.push(`skewX(${skewX})`);
  if (skewY != null) steps.push(`skewY(${skewY})`);
  if (typeof transform === 'string') {
    steps.push(transform);
  } else if (Array.isArray(transform)) {
    steps.push(
      typeof transform[0] === 'number'
        ? `matrix(${transform.join(' ')})`
        : (transform as TransformStep[]).map(svgStep).join(' '),
    );
  }
  return steps.length > 0 ? steps.join(' ') : undefined;
}

/** The DOM attributes for the props the library would have read itself. */
function attributesOf(props: ShapeProps): ShapeProps {
  const attributes: ShapeProps = {};
  for (const name in props) {
    if (!libraryProps.has(name)) attributes[name] = props[name];
  }
  const { origin, originX, originY, onPress, forwardedRef } = props;
  if (origin != null) {
    attributes.transformOrigin = String(origin).replace(',', ' ');
  } else if (originX != null || originY != null) {
    attributes.transformOrigin = `${originX || 0} ${originY || 0}`;
  }
  const transform = transformOf(props);
  if (transform !== undefined) attributes.transform = transform;
  if (onPress != null) attributes.onClick = onPress;
  if (forwardedRef != null) attributes.ref = forwardedRef;
  return attributes;
}

/** A drawing element of `tag`: most are handed to React as they are. */
export function draw(tag: string, props: ShapeProps): ReactElement {
  let ownProps = false;
  let webOnes = false;
  for (const name in props) {
    if (libraryProps.has(name)) ownProps = true;
    else if (isWebProp(name)) webOnes = true;
  }
  const attributes = ownProps ? attributesOf(props) : props;
  return webOnes ? createWebElement(tag, attributes) : createElement(tag, attributes);
}

function element(tag: string, name: string) {
  const Element = (props: ShapeProps) => draw(tag, props);
  Element.displayName = name;
  return Element;
}

/** A group; its x and y move it, as they do under the library. */
export function G({ x, y, ...props }: ShapeProps) {
  if ((x || y) && props.translate == null) props.translate = `${x || 0}, ${y || 0}`;
  return draw('g', props);
}

export const Svg = element('svg', 'Svg');
export const Path = element('path', 'Path');
export const Rect = element('rect', 'Rect');
export const Circle = element('circle', 'Circle');
export const Ellipse = element('ellipse', 'Ellipse');
export const Line = element('line', 'Line');
export const Polygon = element('polygon', 'Polygon');
export const Polyline = element('polyline', 'Polyline');
export const Defs = element('defs', 'Defs');
export const LinearGradient = element('linearGradient', 'LinearGradient');
export const Stop = element('stop', 'Stop');

export default Svg;
