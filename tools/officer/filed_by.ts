/**
 * `filed-by <email>…`: which user filed each address, from the owner
 * records of both lists, and whether the application or request itself is
 * there. A device's anonymous user, or the user who proved the address.
 */
import { lookUpAddresses } from './addresses';
import { CARDED_COLLECTIONS } from './club_lists';
import type { Project } from './connection';
import { Refused } from './errors';
import { ownerUid, readFilingRecords } from './owner_records';
import { formatTable } from './table';

type Out = (line: string) => void;

export async function filedBy(project: Project, addresses: readonly string[], out: Out): Promise<void> {
  const lists = await Promise.all(
    CARDED_COLLECTIONS.map(async (collection) => {
      const [listing, records] = await Promise.all([
        project.call(`reading ${collection}`, () => project.db.collection(collection).select().get()),
        readFilingRecords(project, collection),
      ]);
      return { collection, ids: new Set(listing.docs.map((doc) => doc.id)), records };
    }),
  );
  const known = lists.flatMap(({ ids, records }) => [...ids, ...records.owners.keys()]);
  const lookup = lookUpAddresses(addresses, [...new Set(known)]);
  if (lookup.missing.length > 0) {
    const n = lookup.missing.length;
    throw new Refused(
      `${n} address${n === 1 ? ' was' : 'es were'} not found in ${CARDED_COLLECTIONS.join(' or ')}, nor in their owner records.`,
      lookup.missing,
    );
  }
  for (const line of lookup.twins) out(`Note: ${line}`);
  const rows: string[][] = [];
  for (const address of lookup.found) {
    for (const { collection, ids, records } of lists) {
      const owner = records.owners.get(address);
      if (!ids.has(address) && !owner) continue;
      rows.push([
        address,
        collection,
        ids.has(address) ? 'filed' : 'gone (owner record only)',
        ownerUid(owner) ?? 'no owner record',
      ]);
    }
  }
  for (const line of formatTable(['Address', 'List', 'Document', 'Filed by (user id)'], rows).split('\n')) out(line);
}
