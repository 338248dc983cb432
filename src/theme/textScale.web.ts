/**
 * The browser's text-size setting as a factor of its usual 16 px. Styles on the web are written in
 * pixels, which that setting would not reach; read once at start, like the size scale.
 */
function readTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const rootSize = parseFloat(window.getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
}

export const textScale = readTextScale();
