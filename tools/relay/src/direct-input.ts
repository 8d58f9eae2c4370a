// The input of a hub reached directly on the local network. The relay then stands in for the
// hub's own "/ws": a camera joins it with no room at all, so it has no room, no join code and
// nothing that expires. Its password comes from the relay's options, as a hub's comes from its
// settings, so a restarted relay takes the same link.

import { directRoom } from './hub-protocol.ts';
import { Input, newPassword, validPassword } from './inputs.ts';

const directTitle = 'Direct camera';

/** Options of the direct mode; a random password when none is given. */
export interface DirectOptions {
  readonly password?: string;
}

/** The direct camera input; undefined for a password the link reader could not carry. */
export function directInput(options: DirectOptions): Input | undefined {
  const password = options.password ?? newPassword();
  if (!validPassword(password)) return undefined;
  return new Input(directRoom, 'camera', directTitle, password, '', 0);
}
