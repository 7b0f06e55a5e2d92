import { EventDetailModel } from './model';
import { ProjectDetailModel } from './project_model';
import { shareMessage, sharedEvent, sharedProject } from './share';
import { readSiteUrl } from './site_address';

describe('readSiteUrl', () => {
  const NOT_AN_ORIGIN = 'EXPO_PUBLIC_SITE_URL is not a web origin (https://<host name>, without a path)';
  it.each([
    [undefined, null, null],
    ['  ', null, null],
    [' https://Club.Example.org/ ', 'https://club.example.org', null],
    ['http://club.example.org:8080', 'http://club.example.org:8080', null],
    ['https://club.example.org/app', null, NOT_AN_ORIGIN],
    ['https://club.example.org?x=1', null, NOT_AN_ORIGIN],
    ['club.example.org', null, NOT_AN_ORIGIN],
    ['ftp://club.example.org', null, NOT_AN_ORIGIN],
    ['https://user@club.example.org', null, NOT_AN_ORIGIN],
    ['https://club.example.org:0', null, NOT_AN_ORIGIN],
    ['javascript://club.example.org', null, NOT_AN_ORIGIN],
  ])('%j: origin %j', (value, origin, problem) => {
    expect(readSiteUrl(value)).toMatchObject({ origin, problem });
  });
});

describe('shared items', () => {
  const ORIGIN = 'https://club.example.org';
  it.each([
    [{ eventName: 'Robo\nExpo', date: '2026-11-28', place: 'Hall A' }, 'Robo Expo\n2026-11-28 | Hall A'],
    [{ eventName: 'Night', date: '2026-10-17T16:00', place: '' }, 'Night\n2026-10-17T16:00'],
    [{ eventName: '', date: '', place: '  ' }, ''],
  ])('an event %j: its name, then the date and place', (fields, text) => {
    const item = sharedEvent(EventDetailModel.fromMap(fields), 'a b/c', ORIGIN);
    expect(item.text).toBe(text);
    expect(item.link).toBe('https://club.example.org/event/a%20b%2Fc');
    expect(shareMessage(item)).toBe([text, item.link].filter(Boolean).join('\n'));
  });

  it('a project: its name and its link; without an origin the message is the text alone', () => {
    const project = ProjectDetailModel.fromMap({ name: ' Rover  Mk2 ' });
    expect(sharedProject(project, 'rover', ORIGIN)).toEqual({
      title: 'Rover Mk2',
      text: 'Rover Mk2',
      link: 'https://club.example.org/project/rover',
    });
    const offline = sharedProject(project, 'rover', null);
    expect(offline.link).toBeNull();
    expect(shareMessage(offline)).toBe('Rover Mk2');
  });
});

describe('the site links config plugin', () => {
  type Config = { android?: { intentFilters?: { data: object[] }[] } };
  const withSiteLinks = jest.requireActual<(config: Config) => Config>('../../plugins/with_site_links');
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_SITE_URL;
  });

  it('opens the shared addresses of the site in the app, adds nothing without one, and stops on a bad one', () => {
    const proofFilter = { data: [{ scheme: 'https', host: 'x.firebaseapp.com', pathPrefix: '/verify' }] };
    const given: Config = { android: { intentFilters: [proofFilter] } };
    expect(withSiteLinks(given)).toBe(given);

    process.env.EXPO_PUBLIC_SITE_URL = 'https://Club.Example.org/';
    const filters = withSiteLinks(given).android?.intentFilters;
    expect(filters?.[0]).toBe(proofFilter);
    expect(filters?.[1]).toMatchObject({
      action: 'VIEW',
      autoVerify: true,
      data: [
        { scheme: 'https', host: 'club.example.org', pathPrefix: '/event/' },
        { scheme: 'https', host: 'club.example.org', pathPrefix: '/project/' },
      ],
    });

    process.env.EXPO_PUBLIC_SITE_URL = 'https://club.example.org/app';
    expect(() => withSiteLinks(given)).toThrow('EXPO_PUBLIC_SITE_URL is not a web origin');
  });
});
