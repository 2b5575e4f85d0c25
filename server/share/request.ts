// Reading a share request: the action and its fields, checked for type and size before any store
// call, through the protocol's schemas that the app shares.
import { PAYLOAD_MAX } from '../../src/protocol/share.ts';

export { readRequest, type ShareRequest } from '../../src/protocol/share.ts';

/** the payload plus the other fields and their JSON punctuation */
export const BODY_LIMIT = PAYLOAD_MAX + 16 * 1024;
