import { readsAsTagGroup } from '../../core/transport/requests/line';

/**
 * Drawn as it is (no key), as the bracket messages are: the server echoes each text back in a block,
 * where one starting so could be read as the reply's request tag.
 */
export const TAG_TEXT_MESSAGE = 'A text starting with “UserKey:” cannot be saved';

/** A typed text the line would refuse for reading as a request tag. */
export function isTagText(value: string | undefined): boolean {
  return readsAsTagGroup(value ?? '');
}
