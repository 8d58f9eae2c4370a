// For tests of async controllers: lets every pending promise chain run to its end.

export async function flush(): Promise<void> {
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

/** Lets the event loop take its next task, as a message arriving on its own socket event would. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
