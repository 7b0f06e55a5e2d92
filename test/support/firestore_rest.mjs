// Writes documents straight into the Firestore emulator over its REST API,
// as the officers' tools would; "Bearer owner" passes any rules.

/** A seed-layout JSON value as a Firestore REST Value. */
export function toRestValue(value) {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRestValue) } };
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '$timestamp')
    return { timestampValue: new Date(value.$timestamp).toISOString() };
  return { mapValue: { fields: toRestFields(value) } };
}

function toRestFields(map) {
  return Object.fromEntries(Object.entries(map).map(([key, item]) => [key, toRestValue(item)]));
}

/** @param {{ host: string, port: number, projectId: string }} emulator */
export function firestoreRest(emulator) {
  const base = `http://${emulator.host}:${emulator.port}/v1/projects/${emulator.projectId}/databases/(default)/documents`;
  const call = async (method, path, body) => {
    const response = await fetch(`${base}/${path}`, {
      method,
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
    return response.json();
  };
  return {
    /** Creates or replaces the whole document. */
    setDocument: (collection, id, fields) =>
      call('PATCH', `${collection}/${encodeURIComponent(id)}`, { fields: toRestFields(fields) }),
    deleteDocument: (collection, id) => call('DELETE', `${collection}/${encodeURIComponent(id)}`),
    /** The REST fields of every document of the collection, by id. */
    async documents(collection) {
      const answer = await call('GET', `${collection}?pageSize=300`);
      return Object.fromEntries((answer.documents ?? []).map((d) => [d.name.split('/').pop(), d.fields]));
    },
    /** Loads a seed-layout store: { collection: { id: fields } }. */
    async load(content) {
      const writes = [];
      for (const [collection, documents] of Object.entries(content)) {
        for (const [id, fields] of Object.entries(documents)) writes.push(this.setDocument(collection, id, fields));
      }
      await Promise.all(writes);
    },
  };
}
