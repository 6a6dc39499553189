/**
 * Whether the player's device asks for less motion (the phone's "remove animations", the
 * browser's reduced-motion setting). Read where motion is started: the screen transitions, the
 * notice slider's turning. Without `matchMedia` (an old WebView) nothing is taken away.
 */
export function prefersReducedMotion(
  view: Pick<Window, 'matchMedia'> | null = globalThis.window,
): boolean {
  if (!view || typeof view.matchMedia !== 'function') return false;
  return view.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
