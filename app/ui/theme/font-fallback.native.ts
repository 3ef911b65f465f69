/** Phones fall back per letter to their system font; nothing to add. */
export function addScriptFallbackFaces(_files: unknown): void {}
