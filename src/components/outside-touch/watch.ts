/**
 * Closes an open list when a touch lands outside it, as a popup's overlay does: that touch only
 * closes the list and is not passed to the control beneath (its click is held back). A list
 * has no overlay of its own because it lies in a turned bar whose frame an overlay could not
 * leave. The click held back is the one of the same pointer; a click from the keyboard, or a
 * later touch, goes through. Plain DOM (the page's first drawing uses it before the app runs);
 * returns what stops watching.
 */
export function watchOutsideTouch(doc: Document, inside: () => Node | null, isOpen: () => boolean, close: () => void): () => void {
  /** The pointer whose touch closed the list; its click is held back. */
  let closedBy: number | null = null;
  const onPointerDown = (e: PointerEvent) => {
    closedBy = null;
    const root = inside();
    if (!isOpen() || !root || root.contains(e.target as Node)) return;
    closedBy = e.pointerId;
    close();
  };
  const onClick = (e: MouseEvent) => {
    if (closedBy === null) return;
    const id = (e as Partial<PointerEvent>).pointerId;
    // A click from the keyboard has no pointer (-1, or none at all in an older engine with no pointer clicks).
    if (id !== undefined && id !== closedBy) return;
    if (id === undefined && e.detail === 0) return;
    closedBy = null;
    e.preventDefault();
    e.stopPropagation();
  };
  doc.addEventListener('pointerdown', onPointerDown, true);
  doc.addEventListener('click', onClick, true);
  return () => {
    doc.removeEventListener('pointerdown', onPointerDown, true);
    doc.removeEventListener('click', onClick, true);
  };
}
