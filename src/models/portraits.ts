/**
 * The roster's portrait pictures by asset path. Assets are bundled at build
 * time, so every path the roster may name is listed here.
 */
export const PORTRAITS: Readonly<Record<string, number>> = {
  'assets/teamMembers/member01.png': require('../../assets/teamMembers/member01.png'),
  'assets/teamMembers/member02.png': require('../../assets/teamMembers/member02.png'),
  'assets/teamMembers/member03.png': require('../../assets/teamMembers/member03.png'),
  'assets/teamMembers/member04.png': require('../../assets/teamMembers/member04.png'),
  'assets/teamMembers/member05.png': require('../../assets/teamMembers/member05.png'),
  'assets/teamMembers/member06.png': require('../../assets/teamMembers/member06.png'),
  'assets/teamMembers/member07.png': require('../../assets/teamMembers/member07.png'),
  'assets/teamMembers/member08.png': require('../../assets/teamMembers/member08.png'),
  'assets/teamMembers/member09.png': require('../../assets/teamMembers/member09.png'),
  'assets/teamMembers/member10.png': require('../../assets/teamMembers/member10.png'),
  'assets/teamMembers/member11.png': require('../../assets/teamMembers/member11.png'),
  'assets/teamMembers/member12.png': require('../../assets/teamMembers/member12.png'),
  'assets/teamMembers/member13.png': require('../../assets/teamMembers/member13.png'),
  'assets/teamMembers/member14.png': require('../../assets/teamMembers/member14.png'),
  'assets/teamMembers/member15.png': require('../../assets/teamMembers/member15.png'),
  'assets/teamMembers/member16.png': require('../../assets/teamMembers/member16.png'),
  'assets/teamMembers/member17.png': require('../../assets/teamMembers/member17.png'),
  'assets/teamMembers/member18.png': require('../../assets/teamMembers/member18.png'),
  'assets/teamMembers/member19.png': require('../../assets/teamMembers/member19.png'),
  'assets/teamMembers/member20.png': require('../../assets/teamMembers/member20.png'),
  'assets/teamMembers/member21.png': require('../../assets/teamMembers/member21.png'),
  'assets/teamMembers/member22.png': require('../../assets/teamMembers/member22.png'),
  'assets/teamMembers/member23.png': require('../../assets/teamMembers/member23.png'),
  'assets/teamMembers/member24.png': require('../../assets/teamMembers/member24.png'),
  'assets/teamMembers/member25.png': require('../../assets/teamMembers/member25.png'),
  'assets/teamMembers/member26.png': require('../../assets/teamMembers/member26.png'),
  'assets/teamMembers/member27.png': require('../../assets/teamMembers/member27.png'),
  'assets/teamMembers/member28.png': require('../../assets/teamMembers/member28.png'),
  'assets/teamMembers/member29.png': require('../../assets/teamMembers/member29.png'),
  'assets/teamMembers/member30.png': require('../../assets/teamMembers/member30.png'),
  'assets/teamMembers/member31.png': require('../../assets/teamMembers/member31.png'),
  'assets/teamMembers/member32.png': require('../../assets/teamMembers/member32.png'),
  'assets/teamMembers/member33.png': require('../../assets/teamMembers/member33.png'),
  'assets/teamMembers/member34.png': require('../../assets/teamMembers/member34.png'),
};

/** A source starting with "http" (exactly) loads from the network; anything else is an asset path, or nothing. */
export function portraitSource(image: string): { uri: string } | number | null {
  if (image.startsWith('http')) return { uri: image };
  // The lookup needs the exact key, counted from the project root:
  // "assets/teamMembers/member01.png" gives its number, while "member01.png" alone,
  // "assets/teamMembers/member35.png" or an empty text gives null. The record's type promises a
  // number for every key, but an unlisted one yields undefined, which ?? turns into the null
  // callers are told to expect. Using ?? rather than || also keeps a number of 0 as a real asset.
  // A new portrait needs its own entry above, since React Native's bundler resolves require only
  // from a literal path; a roster entry naming an unlisted file simply has no picture.
  return PORTRAITS[image] ?? null;
}
