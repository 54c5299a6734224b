// The first usable screen from a page's own records, read after the load: the same rule for the
// app and for its limit page.

/** One frame at 60 Hz, ms. */
export const FRAME_MS = 1000 / 60;

/**
 * records: { painted: Map(identifier → paint time), marks: Map(name → time), longTasks: [{ start, end }] }.
 * expected: { scene: how many scene items (pictures and poster, `first-scene-…`), controls: their
 * identifiers, covers: marks that say a cover over the controls is gone (the preview), each a name
 * or a list of names of which the first one recorded counts (the preview's own controls answer
 * touches from 'first-controls' on, so it covers nothing once they are drawn) }.
 * touch: { answered, frame } of the first touch on a menu entry, ms from its dispatch: to the
 * frame that showed its answer, and to the first frame after it.
 * Returns { scene, usable } in ms, or null while the records are not complete:
 *  - scene: every scene picture and the poster painted;
 *  - usable: that, every control painted, every cover gone, then past any long task that holds
 *    the main thread then or starts within the next frame (a touch then would wait for it), plus
 *    whatever the first touch took beyond the next frame (code it had to fetch, work it did).
 */
export function firstUsable(records, expected, touch = null) {
  const sceneTimes = [...records.painted].filter(([id]) => id.startsWith('first-scene-')).map(([, t]) => t);
  if (sceneTimes.length < expected.scene) return null;
  const controls = expected.controls.map((id) => records.painted.get(id));
  const covers = (expected.covers ?? []).map((names) => {
    const times = [names].flat().map((name) => records.marks.get(name)).filter((t) => t !== undefined);
    return times.length ? Math.min(...times) : undefined;
  });
  if (controls.some((t) => t === undefined) || covers.some((t) => t === undefined)) return null;
  const scene = Math.max(...sceneTimes);
  let usable = Math.max(scene, ...controls, ...covers);
  for (const task of [...records.longTasks].sort((a, b) => a.start - b.start)) {
    if (task.start < usable + FRAME_MS && task.end > usable) usable = task.end;
  }
  if (touch) usable += Math.max(0, touch.answered - touch.frame);
  return { scene, usable };
}
