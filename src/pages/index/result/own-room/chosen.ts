/**
 * Whether the own room's stored record says the scene is drawn there, read without checking the
 * rest of it: a start decides from it alone whether to load the room (the page's first script, which
 * then draws no built-in scene, and the app, which then loads the photo).
 */
export function roomChosen(record: unknown): boolean {
  return typeof record === 'object' && record !== null && (record as { active?: unknown }).active === true;
}
