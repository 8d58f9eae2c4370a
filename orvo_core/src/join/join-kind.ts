/** How a phone joins: as a call guest, as a camera, or as a screen source. */
export type JoinKind = 'connect' | 'cam' | 'screen';

export const joinKinds: readonly JoinKind[] = ['connect', 'cam', 'screen'];

const pathWords: Readonly<Record<JoinKind, string>> = {
  connect: 'j',
  cam: 'cam',
  screen: 'screen',
};

/** The first path segment of a link of this kind. */
export function joinKindPathWord(kind: JoinKind): string {
  return pathWords[kind];
}

/** The role sent in the join message; a call guest sends none. */
export function joinKindRole(kind: JoinKind): string | undefined {
  return kind === 'connect' ? undefined : kind;
}

const kindNames: ReadonlyMap<string, JoinKind> = new Map<string, JoinKind>([
  ['cam', 'cam'],
  ['camera', 'cam'],
  ['phonecamera', 'cam'],
  ['screen', 'screen'],
  ['pcscreen', 'screen'],
  ['phonescreen', 'screen'],
  ['capture', 'screen'],
  ['j', 'connect'],
  ['call', 'connect'],
  ['connect', 'connect'],
  ['guest', 'connect'],
  ['videocall', 'connect'],
]);

/** Reads a kind from the words the code service uses; anything else is no kind. */
export function kindFromName(value: unknown): JoinKind | undefined {
  if (typeof value !== 'string') return undefined;
  return kindNames.get(value.trim().toLowerCase());
}
