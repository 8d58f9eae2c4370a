import { InvalidInput } from '../join/join-input.ts';
import { parseJoinLink } from '../join/join-link.ts';

/**
 * Whether a text is a link of this system, including a faulty one (a camera link without its
 * password is still one, and deserves its message), as opposed to a foreign address.
 */
export function isOrvoLink(text: string): boolean {
  const input = parseJoinLink(text);
  return !(input instanceof InvalidInput && input.problem === 'notOrvo');
}
