// For tests of async controllers: lets every pending promise chain run to its end.

export async function flush(): Promise<void> {
  for (let i = 0; i < 60; i++) await Promise.resolve();
}
