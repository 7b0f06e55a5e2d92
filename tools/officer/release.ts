/**
 * `release <email>… | --uid <uid>… [--write]`: gives an address back, so it
 * can be filed again: its application and/or request is deleted with the
 * owner record that ties it to a user, its public card, the last-filed
 * records that name it, and its pictures (only those that are its own:
 * picture_deletes.ts). `--uid` releases every address whose owner record
 * names that user, a squatter's whole batch. A dry run by default.
 */
import type { DocumentReference, Precondition } from 'firebase-admin/firestore';

import { cardIdFor } from '../../src/models/cards';
import { COLLECTIONS, lastFiledCollectionFor, ownerCollectionFor } from '../../src/models/schema';
import { lookUpAddresses } from './addresses';
import { readClubLists, type ClubList, type StoredDocument } from './club_lists';
import { BATCH_SIZE, type Project } from './connection';
import { Refused, Unreachable } from './errors';
import { writtenUnlessChanged } from './batches';
import { ownerUid, readFilingRecords, type FilingRecords } from './owner_records';
import { deletePicture, judgePictures, objectNamers, picturesOf, type Picture, type Verdict } from './picture_deletes';

type Out = (line: string) => void;

const DOCUMENT_WORD: Record<string, string> = {
  [COLLECTIONS.members]: 'the application',
  [COLLECTIONS.componentRequests]: 'the request',
};

/** One address of one list, and everything of it that goes. */
interface Release {
  list: ClubList;
  address: string;
  document: StoredDocument | undefined;
  owner: StoredDocument | undefined;
  card: boolean;
  lastFiled: StoredDocument[];
  pictures: { picture: Picture; verdict: Verdict }[];
  /** Picture fields that name no picture of the app, so nothing is deleted for them. */
  notPictures: string[];
}

function releaseOf(list: ClubList, records: FilingRecords, address: string): Release | null {
  const document = list.documents.find((d) => d.id === address);
  const owner = records.owners.get(address);
  const card = list.storedCards.has(cardIdFor(address));
  const lastFiled = records.lastFiled.filter((record) => record.data.email === address);
  if (!document && !owner && !card && lastFiled.length === 0) return null;
  return { list, address, document, owner, card, lastFiled, pictures: [], notPictures: [] };
}

function records(release: Release): string {
  const uid = ownerUid(release.owner);
  return [
    release.document ? DOCUMENT_WORD[release.list.collection] : '',
    uid !== null ? `its owner record (${uid})` : '',
    release.card ? 'its card' : '',
    ...release.lastFiled.map((record) => `the last-filed record of ${record.id}`),
  ]
    .filter(Boolean)
    .join(', ');
}

function releaseLine(release: Release, write: boolean): string {
  const del = write ? 'deleted' : 'would delete';
  const parts = [`${del} ${records(release)}`];
  for (const { picture, verdict } of release.pictures) {
    if (verdict.action === 'delete') parts.push(`${del} ${picture.objectName}`);
    else if (verdict.action === 'gone') parts.push(`${picture.objectName} already gone`);
    else parts.push(`left ${picture.objectName} (${verdict.why})`);
  }
  for (const problem of release.notPictures) parts.push(`${problem}: nothing deleted for it`);
  return `${release.list.collection}/${release.address}: ${parts.join('; ')}`;
}

/** The deletes of one release, for its batch. */
function refsOf(project: Project, release: Release): { ref: DocumentReference; precondition?: Precondition }[] {
  const db = project.db;
  const { collection, cards } = release.list;
  const refs: { ref: DocumentReference; precondition?: Precondition }[] = [];
  // Only the document as it was read: one filed again meanwhile is someone's new filing.
  if (release.document)
    refs.push({
      ref: db.collection(collection).doc(release.address),
      precondition: { lastUpdateTime: release.document.updateTime },
    });
  if (release.owner) refs.push({ ref: db.collection(ownerCollectionFor(collection) as string).doc(release.address) });
  if (release.card) refs.push({ ref: db.collection(cards).doc(cardIdFor(release.address)) });
  for (const record of release.lastFiled)
    refs.push({ ref: db.collection(lastFiledCollectionFor(collection) as string).doc(record.id) });
  return refs;
}

export async function release(
  project: Project,
  bucket: string,
  asked: { addresses: readonly string[]; uids: readonly string[] },
  write: boolean,
  out: Out,
): Promise<void> {
  const lists = await readClubLists(project);
  const filing = await Promise.all(lists.map((list) => readFilingRecords(project, list.collection)));

  const releases: Release[] = [];
  if (asked.uids.length > 0) {
    const uids = new Set(asked.uids);
    lists.forEach((list, i) => {
      for (const [address, owner] of filing[i].owners) {
        if (!uids.has(String(owner.data.uid))) continue;
        const found = releaseOf(list, filing[i], address);
        if (found) releases.push(found);
      }
    });
    if (releases.length === 0) {
      throw new Refused(`Nothing to release: no owner record names ${asked.uids.join(' or ')}.`);
    }
  } else {
    const known = lists.flatMap((list, i) => [...list.documents.map((d) => d.id), ...filing[i].owners.keys()]);
    const lookup = lookUpAddresses(asked.addresses, [...new Set(known)]);
    if (lookup.missing.length > 0) {
      const n = lookup.missing.length;
      throw new Refused(
        `Nothing was changed: ${n} address${n === 1 ? ' was' : 'es were'} not found in ${lists.map((l) => l.collection).join(' or ')}, nor in their owner records.`,
        lookup.missing,
      );
    }
    for (const line of lookup.twins) out(`Note: ${line}`);
    for (const address of lookup.found) {
      lists.forEach((list, i) => {
        const found = releaseOf(list, filing[i], address);
        if (found) releases.push(found);
      });
    }
  }

  // Every picture judged, Storage asked about each, before anything is deleted.
  const namers = objectNamers(lists, bucket);
  const owned: { owner: string; picture: Picture; release: Release }[] = [];
  for (const item of releases) {
    if (!item.document) continue;
    const found = picturesOf(item.list.collection, item.document.data, bucket);
    item.notPictures = found.problems;
    for (const picture of found.pictures)
      owned.push({ owner: `${item.list.collection}/${item.address}`, picture, release: item });
  }
  const verdicts = await judgePictures(project, bucket, owned, namers);
  owned.forEach(({ picture, release: item }, i) => item.pictures.push({ picture, verdict: verdicts[i] }));

  const toDelete = verdicts.filter((verdict) => verdict.action === 'delete').length;
  const left = verdicts.filter((verdict) => verdict.action === 'leave').length;
  const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
  const summary = `${count(releases.length, 'filing', 'filings')}, ${count(toDelete, 'picture', 'pictures')} to delete, ${left} left`;
  if (!write) {
    for (const item of releases) out(releaseLine(item, false));
    out(`Dry run: ${summary}. Nothing was changed; add --write to release.`);
    return;
  }

  // Batches of whole releases, each at most BATCH_SIZE deletes; a release's pictures go just before its batch.
  let done = 0;
  while (done < releases.length) {
    const part: Release[] = [];
    let writes = 0;
    for (const item of releases.slice(done)) {
      const n = refsOf(project, item).length;
      if (part.length > 0 && writes + n > BATCH_SIZE) break;
      part.push(item);
      writes += n;
    }
    for (const item of part) {
      for (const { picture, verdict } of item.pictures)
        if (verdict.action === 'delete') await deletePicture(project, bucket, picture.objectName);
    }
    const batch = project.db.batch();
    for (const item of part) {
      for (const { ref, precondition } of refsOf(project, item)) {
        if (precondition) batch.delete(ref, precondition);
        else batch.delete(ref);
      }
    }
    const written = await writtenUnlessChanged(project, 'releasing', () => batch.commit());
    if (!written) {
      throw new Unreachable(
        `Stopped: one of ${part.map((item) => item.address).join(', ')} was filed again while the tool ran (the lines above were released); run release again to see it as it is now.`,
      );
    }
    for (const item of part) out(releaseLine(item, true));
    done += part.length;
  }
  out(`Released ${summary}.`);
}
