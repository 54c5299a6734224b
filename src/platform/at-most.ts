/** Resolves after `ms`, so something that never comes holds nothing up for long. */
export const atMost = (ms: number) => new Promise<void>((resolve) => { setTimeout(resolve, ms); });
