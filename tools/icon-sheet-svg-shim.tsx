import { createElement, type ReactNode } from 'react';

// Plain SVG elements under the drawing primitives' names, so the drawings render to markup in Node.
const element =
  (tag: string) =>
  // eslint-disable-next-line react/display-name -- markup for a picture, never read in React's tools
  ({ children, testID: _testID, ...props }: { children?: ReactNode; testID?: string }) =>
    createElement(tag, props, children);

export const Circle = element('circle');
export const G = element('g');
export const Line = element('line');
export const Path = element('path');
export const Polygon = element('polygon');
export const Polyline = element('polyline');
export const Rect = element('rect');
export const Text = element('text');
export default element('svg');
