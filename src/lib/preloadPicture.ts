/**
 * Starts fetching a picture that is about to show first, before the screen has
 * drawn it; the picture then comes from the browser's memory.
 */
export function preloadPicture(src: unknown): void {
  if (typeof src !== 'string' || src === '') return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.src = src;
}
