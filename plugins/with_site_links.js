// Config plugin: the links the app shares (https://<site>/event/<id> and
// /project/<id>) open in the app on a phone that has it (Android App
// Links). Their host is the build's EXPO_PUBLIC_SITE_URL, read as
// src/models/site_address.js reads it; a build without one shares no links
// and gets no filter. The host serves /.well-known/assetlinks.json (README:
// Deploy guide), or Android opens the links in the browser.
const { readSiteUrl } = require('../src/models/site_address');

module.exports = function withSiteLinks(config) {
  const site = readSiteUrl(process.env.EXPO_PUBLIC_SITE_URL);
  if (site.problem !== null) throw new Error(site.problem);
  if (site.origin === null) return config;
  const scheme = site.origin.split(':')[0];
  const port = /:(\d+)$/.exec(site.origin)?.[1];
  const filter = {
    action: 'VIEW',
    autoVerify: true,
    data: ['/event/', '/project/'].map((pathPrefix) => ({
      scheme,
      host: site.host,
      ...(port !== undefined && { port }),
      pathPrefix,
    })),
    category: ['BROWSABLE', 'DEFAULT'],
  };
  return {
    ...config,
    android: { ...config.android, intentFilters: [...(config.android?.intentFilters ?? []), filter] },
  };
};
