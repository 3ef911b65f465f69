import { screen } from '@testing-library/react-native';

/**
 * Every text drawn under `node` (a rendered tree, or an element's children), in order; with `labels`
 * also each accessibility label on the way.
 */
export function drawnTexts(node: unknown, { labels = false } = {}): string[] {
  const texts: string[] = [];
  const walk = (part: unknown): void => {
    if (typeof part === 'string') texts.push(part);
    else if (Array.isArray(part)) part.forEach(walk);
    else if (part && typeof part === 'object') {
      const { children, props } = part as { children?: unknown; props?: { accessibilityLabel?: unknown } };
      if (labels && typeof props?.accessibilityLabel === 'string') texts.push(props.accessibilityLabel);
      walk(children);
    }
  };
  walk(node);
  return texts;
}

/** The texts and labels on the screen that show a value gone wrong: "undefined", "NaN", "[object …]". */
export function strayTexts(): string[] {
  return drawnTexts(screen.toJSON(), { labels: true }).filter((text) => /undefined|NaN|\[object/.test(text));
}
