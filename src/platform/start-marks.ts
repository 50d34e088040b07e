/** The moments of a start that the start-up benchmark reads back afterwards, in order. */
export const START_STEPS = [
  'framework', 'home', 'database', 'tables', 'settings', 'sync', 'groups-query', 'cache', 'channels-page', 'now-on',
] as const;
export type StartStep = (typeof START_STEPS)[number];

/**
 * Notes a moment of the start as a User Timing mark ("start:" and the step); only the first of
 * each counts. Costs next to nothing and is read by nobody in the app.
 */
export function markStart(step: StartStep): void {
  const p = globalThis.performance;
  if (typeof p?.mark !== 'function' || p.getEntriesByName('start:' + step, 'mark').length) return;
  p.mark('start:' + step);
}
