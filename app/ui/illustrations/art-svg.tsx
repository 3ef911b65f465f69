/*
 * Turns a tree of plain artwork data into SVG elements by mapping each node's tag to a component
 * and recursing through its children.
 */
import type { ComponentType } from 'react';
import { Circle, Ellipse, G, Line, Path, Polyline, Rect } from 'react-native-svg';

import type { ArtNode, ArtTag } from './art';

/**
 * Keying by `ArtTag` makes a new tag a type error until it has an element here.
 */
const ELEMENTS: Record<ArtTag, ComponentType<Record<string, unknown>>> = {
  g: G as ComponentType<Record<string, unknown>>,
  path: Path as ComponentType<Record<string, unknown>>,
  circle: Circle as ComponentType<Record<string, unknown>>,
  ellipse: Ellipse as ComponentType<Record<string, unknown>>,
  rect: Rect as ComponentType<Record<string, unknown>>,
  line: Line as ComponentType<Record<string, unknown>>,
  polyline: Polyline as ComponentType<Record<string, unknown>>,
};

/** Draws a piece of artwork with the SVG elements it names. */
export default function ArtSvg({ node }: { node: ArtNode }) {
  const Element = ELEMENTS[node.tag];
  return (
    <Element {...node.props}>
      {node.children?.map((child, i) => (
        <ArtSvg key={i} node={child} />
      ))}
    </Element>
  );
}
