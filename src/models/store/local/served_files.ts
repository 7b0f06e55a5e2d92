/**
 * Where a file of the web build's public/ folder is served. The phone app
 * has no server of its own, so there the seed's path stays as it stands: a
 * relative address, which the screens draw as "no picture".
 */
import type { ServedFileAddress } from './seed_format';

export const servedFileAddress: ServedFileAddress = (path) => path;
