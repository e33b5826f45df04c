/**
 * Resolves after at least the given milliseconds; it cannot be cancelled.
 */
export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
