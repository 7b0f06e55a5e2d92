// Config plugin: the sign-in links that prove a student's address open in
// the app (Android App Links). Their host is the build's link domain
// (EXPO_PUBLIC_FIREBASE_LINK_DOMAIN) or else the project's default Hosting
// domain, <project id>.firebaseapp.com, as src/models/store/settings.ts
// reads them; the paths are the app's /verify and the page Firebase's links
// for apps point at. A build without a Firebase project (the demo) sends no
// links and gets no filter. The host serves /.well-known/assetlinks.json
// (README: Proving an address), or Android opens the links in the browser.
module.exports = function withProofLinks(config) {
  const domain = (process.env.EXPO_PUBLIC_FIREBASE_LINK_DOMAIN ?? '').trim().toLowerCase();
  const projectId = (process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '').trim();
  const host = domain || (projectId && `${projectId}.firebaseapp.com`);
  if (!host) return config;
  const filter = {
    action: 'VIEW',
    autoVerify: true,
    data: ['/verify', '/__/auth/links'].map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
    category: ['BROWSABLE', 'DEFAULT'],
  };
  return {
    ...config,
    android: { ...config.android, intentFilters: [...(config.android?.intentFilters ?? []), filter] },
  };
};
