import type { JoinTarget } from './join-target.ts';

/** The part of a sibling app this needs: the URL scheme it receives hand-over links under. */
export interface HandoffApp {
  readonly scheme: string;
}

/** Opens a sibling app with a target: "<scheme>://open?u=<link>". */
export function handoffUri(app: HandoffApp, target: JoinTarget): string {
  return `${app.scheme}://open?${new URLSearchParams({ u: target.link })}`;
}
