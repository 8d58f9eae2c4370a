// One place for the browser-test harness server's address. The port comes from the environment so
// two checkouts on one machine each run their own harness instead of silently sharing one.
const fallbackPort = 5180;

function readPort(text: string | undefined): number {
  const port = Number(text);
  return Number.isSafeInteger(port) && port > 0 && port < 65536 ? port : fallbackPort;
}

export const harnessPort = readPort(process.env.ORVO_HARNESS_PORT);
export const harnessOrigin = `http://127.0.0.1:${harnessPort}`;
