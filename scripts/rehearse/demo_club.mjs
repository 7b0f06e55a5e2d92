// The demo club (seed/demo.json) written into a rehearsal's emulators as the
// club's project would hold it: events and projects as officers add them;
// every application and component request as the app files it, from a
// device of its own (the document, its owner record and the device's
// last-filed record); the pending applications and the requests with their
// pictures in Storage; and the public cards of the two lists.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { firestoreRest } from '../../test/support/firestore_rest.mjs';
import { PROJECT_ROOT } from '../../test/support/web_build.mjs';
import { idCardPicture, paymentPicture } from './pictures.mjs';

// The app's own rules for what a filing writes and what a card holds.
const { filingWrites } = await tsImport('../../src/models/store/filing_writes.ts', import.meta.url);
const { cardsOf } = await tsImport('../../test/support/published_cards.ts', import.meta.url);
const { COLLECTIONS, FOLDERS, objectNameFor } = await tsImport('../../src/models/schema.ts', import.meta.url);

export const DEMO_SEED_FILE = join(PROJECT_ROOT, 'seed', 'demo.json');

/**
 * @param {{
 *   firestore: { host: string, port: number, projectId: string },
 *   storage: { put(bucket: string, name: string, bytes: Uint8Array, contentType: string): string },
 *   bucket: string,
 *   newDevice: () => Promise<string>,
 * }} backend  newDevice: a new anonymous user's id, one per filing
 * @returns {Promise<{ events: number, projects: number, applications: number, pending: string[], requests: number, pictures: number }>}
 */
export async function seedDemoClub({ firestore, storage, bucket, newDevice }) {
  const seed = JSON.parse(readFileSync(DEMO_SEED_FILE, 'utf8'));
  const rest = firestoreRest(firestore);
  let pictures = 0;
  let stem = Date.now();
  const picture = (folder, bytes) => {
    pictures += 1;
    return storage.put(bucket, objectNameFor(folder, String(stem++)), bytes, 'image/png');
  };

  const plain = [COLLECTIONS.events, COLLECTIONS.projects];
  for (const collection of plain) {
    await Promise.all(
      Object.entries(seed[collection] ?? {}).map(([id, data]) => rest.setDocument(collection, id, data)),
    );
  }

  /** @type {string[]} */
  const pending = [];
  const filed = async (collection, id, data) => {
    for (const write of filingWrites(collection, id, data, await newDevice()))
      await rest.setDocument(write.collection, write.id, write.data);
  };
  const applications = {};
  for (const [id, application] of Object.entries(seed[COLLECTIONS.members] ?? {})) {
    const data = { ...application };
    if (data.paymentStatus !== true) {
      pending.push(id);
      data.idProofURL = picture(FOLDERS.idProofs, idCardPicture(data));
      data.paymentProofURL = picture(FOLDERS.paymentProofs, paymentPicture(data));
    }
    applications[id] = data;
    await filed(COLLECTIONS.members, id, data);
  }
  // A request's card comes with its filing; the paid members' come from the officers' publish.
  await rest.load(cardsOf({ [COLLECTIONS.members]: applications }));
  const requests = Object.entries(seed[COLLECTIONS.componentRequests] ?? {});
  for (const [id, request] of requests) {
    await filed(COLLECTIONS.componentRequests, id, {
      ...request,
      fileUrl: picture(FOLDERS.idProofs, idCardPicture(request)),
    });
  }
  return {
    events: Object.keys(seed[COLLECTIONS.events] ?? {}).length,
    projects: Object.keys(seed[COLLECTIONS.projects] ?? {}).length,
    applications: Object.keys(seed[COLLECTIONS.members] ?? {}).length,
    pending,
    requests: requests.length,
    pictures,
  };
}
