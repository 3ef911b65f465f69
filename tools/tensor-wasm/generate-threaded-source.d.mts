/**
 * Declares the generator's output path and two functions returning text.
 */
export const OUT: string;
export function factorySource(text: string): string;
export function moduleText(root: string): string;
