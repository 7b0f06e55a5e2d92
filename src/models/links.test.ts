import { isUsableAddress, linkAddress, MAX_LINK_LENGTH, pictureAddressFor, webAddressFor } from './links';

describe('link addresses', () => {
  it.each([
    ['', 'https://'],
    ['  forms.example.org/x  ', 'https://forms.example.org/x'],
    [' https://a.org ', 'https://a.org'],
    ['http://a.org', 'http://a.org'],
    ['httpbin.org', 'httpbin.org'],
    ['HTTPS://A.ORG', 'https://HTTPS://A.ORG'],
    ['a.org/file.pdf', 'https://a.org/file.pdf'],
  ])('%j opens %j', (link, address) => {
    expect(linkAddress(link)).toBe(address);
  });

  it.each([
    ['https://a.org/x?y=1', true],
    ['https://', true],
    ['https://a b.org', false],
    ['https://a.org/\n', false],
  ])('%j is usable: %s', (address, usable) => {
    expect(isUsableAddress(address)).toBe(usable);
  });

  it.each([
    [' forms.example.org/expo ', 'https://forms.example.org/expo'],
    ['http://forms.example.org/solder?slot=2', 'http://forms.example.org/solder?slot=2'],
    ['HTTPS://A.ORG/x.pdf', 'https://HTTPS://A.ORG/x.pdf'],
    ['https://[::1]:8080/x', 'https://[::1]:8080/x'],
    ['user@a.org#top', 'https://user@a.org#top'],
    ['x'.repeat(MAX_LINK_LENGTH - 8), `https://${'x'.repeat(MAX_LINK_LENGTH - 8)}`],
  ])('%j is a web address: %j', (link, address) => {
    expect(webAddressFor(link)).toBe(address);
  });

  it.each([
    ['empty', ''],
    ['only white space', '   '],
    ['"http" alone (it would resolve against the app itself)', 'http'],
    ['a relative path after "http"', 'httpfoo/../../events?x=1'],
    ['no host', 'https://'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['a blob address', 'blob:https://a.org/1234'],
    ['an other scheme kept as it is', 'httpx://a.org'],
    ['a host with a forbidden character', 'a<b>.org'],
    ['white space inside', 'forms.example.org/my form'],
    ['longer than any link', 'x'.repeat(2_000_000)],
  ])('%s opens nothing', (_what, link) => {
    expect(webAddressFor(link)).toBeNull();
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://posters.example.org/a.png', 'https://posters.example.org/a.png'],
    ['http://127.0.0.1:8080/a.png?x=1', 'http://127.0.0.1:8080/a.png?x=1'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['', null],
    ['LLLL', null],
    ['/relative/poster.png', null],
    ['posters.example.org/a.png', null],
    ['//posters.example.org/a.png', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    [`https://${'x'.repeat(100_000)}`, null],
    // The embedded store's own addresses, loaded through the store.
    ['quorvane-store:registeredMembers/1735689600123.jpg', 'quorvane-store:registeredMembers/1735689600123.jpg'],
    ['quorvane-store:a%20b/%C3%BC%3F.jpg', 'quorvane-store:a%20b/%C3%BC%3F.jpg'],
    ['quorvane-store:', null],
    ['quorvane-store:a b.jpg', null],
    ['quorvane-store:registeredMembers/%E0%A4%A.jpg', null],
    [`quorvane-store:${'x'.repeat(5000)}`, null],
  ])('%j loads from %j', (stored, address) => {
    expect(pictureAddressFor(stored)).toBe(address);
  });
});
