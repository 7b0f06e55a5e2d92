/**
 * Finding applications and requests by the address an officer types. Ids
 * keep the letter case and blanks the applicant typed, so `Ann@x.org` and
 * `ann@x.org` are two documents: an address that is not there exactly is
 * never taken for its twin, only named as a likely meant one.
 */

/** The form two twins share: no blanks, lower case. */
const twinKey = (address: string) => address.replace(/\s/gu, '').toLowerCase();

/** An address as the officer reads it: quoted when a blank in it would not show. */
const shown = (address: string) => (/\s/u.test(address) ? JSON.stringify(address) : address);

export interface Lookup {
  found: string[];
  /** One line per address not found, naming its twins where there are. */
  missing: string[];
  /** Found addresses that have twins too, one line each, for the officer to look at. */
  twins: string[];
}

export function lookUpAddresses(asked: readonly string[], ids: readonly string[]): Lookup {
  const present = new Set(ids);
  const byKey = new Map<string, string[]>();
  for (const id of ids) byKey.set(twinKey(id), [...(byKey.get(twinKey(id)) ?? []), id]);
  const lookup: Lookup = { found: [], missing: [], twins: [] };
  for (const address of new Set(asked)) {
    const others = (byKey.get(twinKey(address)) ?? []).filter((id) => id !== address);
    if (present.has(address)) {
      lookup.found.push(address);
      if (others.length > 0)
        lookup.twins.push(`${shown(address)}: also filed as ${others.map(shown).join(', ')} (a case or blank twin)`);
    } else {
      lookup.missing.push(
        others.length > 0
          ? `${shown(address)}: not found; did you mean ${others.map(shown).join(' or ')}?`
          : `${shown(address)}: not found`,
      );
    }
  }
  return lookup;
}
