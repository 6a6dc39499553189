/** The height a toast may take over its edge: two lines of the phone's larger text and its gap. */
export const TOAST_ROOM_PX = 140;

interface Edges {
  top: number;
  bottom: number;
}

/**
 * Where the toast goes so that it never covers the control that has the focus (a player who
 * pressed Enter on "Login" keeps seeing it): at its usual place above `bottomEdge` (the screen's
 * bottom, or the top of its footer bar), or at the top of the screen when the focused control
 * lies in the room the toast would take there.
 */
export function toastPlace(focused: Edges | null, bottomEdge: number): 'bottom' | 'top' {
  if (!focused) return 'bottom';
  const inRoom = focused.bottom > bottomEdge - TOAST_ROOM_PX && focused.top < bottomEdge;
  return inRoom ? 'top' : 'bottom';
}

/** The control with the focus, as the page lays it out (null when nothing has it). */
export function focusedEdges(doc: Document): Edges | null {
  const active = doc.activeElement;
  if (!active || active === doc.body || active === doc.documentElement) return null;
  return active.getBoundingClientRect();
}
