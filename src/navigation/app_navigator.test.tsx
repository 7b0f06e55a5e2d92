import { screen } from '@testing-library/react-native';
import { addressOf, routeOfAddress } from './addresses';
import { linking } from './app_navigator';
import type { EventDetailModel } from '../models/model';
import { routeTitle } from './routes';
import { renderApp } from '../test/render_app';

const stateFromPath = (path: string) => linking.getStateFromPath!(path, linking.config);
const shownRoute = (path: string) => stateFromPath(path)?.routes.at(-1);
const pathFromRoute = (name: string, params?: object) =>
  linking.getPathFromState!({ index: 1, routes: [{ name: 'HomePage' }, { name, params }] } as never, linking.config);

describe('addresses of the detail screens', () => {
  it.each([
    ['rover-demo', '/event/rover-demo'],
    ['a b#c?d%20', '/event/a%20b%23c%3Fd%2520'],
    ['50%', '/event/50%25'],
    ['robot-😀 é', '/event/robot-%F0%9F%98%80%20%C3%A9'],
    ['x?y=1#z', '/event/x%3Fy%3D1%23z'],
  ])('%j goes to %s and back unchanged, with nothing of the record in the address', (id, path) => {
    const event = { eventName: 'Secret name' } as EventDetailModel;
    expect(pathFromRoute('EventDetailsPage', { id, event })).toBe(path);
    expect(shownRoute(path)).toEqual({ name: 'EventDetailsPage', params: { id } });
    // The same rule for projects.
    const projectPath = pathFromRoute('ProjectDetailsPage', { id, project: { name: 'Arm' } });
    expect(projectPath).toBe(path.replace('/event/', '/project/'));
    expect(shownRoute(projectPath)).toEqual({ name: 'ProjectDetailsPage', params: { id } });
  });

  it.each([
    ['/event/a%2Fb', 'a/b'],
    ['/event/a/b/c', 'a/b/c'],
    ['/event/..', '..'],
    ['/event/__name__', '__name__'],
    ['/event/%E0%A4%A', ''],
    ['/event/%ZZ', ''],
    ['/event', ''],
    ['/event/', ''],
    ['//event//x//', '/x'],
    ['/event/x?event=%7B%22eventName%22%3A1%7D#frag', 'x'],
  ])('reads %j as the id %j, and nothing else', (path, id) => {
    expect(shownRoute(path)).toEqual({ name: 'EventDetailsPage', params: { id } });
  });

  it.each([
    'https://docs.example.org/Rover%20Report.PDF',
    'http://127.0.0.1:8080/a.pdf?x=1&url=2#page=3',
    'https://docs.example.org/é/😀.pdf',
  ])('the viewer on %j goes to /pdf?url=… and back unchanged', (pdfUrl) => {
    const path = pathFromRoute('PDFViewerPage', { pdfUrl });
    expect(path).toBe(`/pdf?url=${encodeURIComponent(pdfUrl)}`);
    expect(shownRoute(path)).toEqual({ name: 'PDFViewerPage', params: { pdfUrl } });
  });

  it.each([
    ['javascript:alert(1)//x.pdf'],
    ['file:///etc/passwd.pdf'],
    ['data:application/pdf;base64,JVBERi0='],
    ['//evil.example.org/x.pdf'],
    ['/relative/x.pdf'],
    ['docs.example.org/x.pdf'],
    ['https://'],
    ['https://a.org/with space.pdf'],
    ['HTTPS://A.ORG/x.pdf'],
  ])('takes no viewer address from /pdf?url=%j, which is no http(s) web address', (pdfUrl) => {
    expect(shownRoute(`/pdf?url=${encodeURIComponent(pdfUrl)}`)).toEqual({ name: 'PDFViewerPage', params: {} });
  });

  it.each(['/pdf', '/pdf?url=', '/pdf?url=%E0%A4%A', '/pdf#url=https%3A%2F%2Fa.org%2Fx.pdf', '/pdf?other=1'])(
    'takes no viewer address from %j',
    (path) => {
      expect(shownRoute(path)).toEqual({ name: 'PDFViewerPage', params: {} });
    },
  );

  it('leaves a text that cannot be encoded (a lone surrogate) out of the address', () => {
    expect(addressOf('EventDetailsPage', { id: 'a\uD800b' })).toBe('event');
    expect(addressOf('PDFViewerPage', { pdfUrl: 'https://a.org/\uDC00.pdf' })).toBe('pdf');
    expect(routeOfAddress('/events')).toBeNull();
  });

  it.each([
    ['/verify?apiKey=k&mode=signIn&oobCode=c1&lang=en'],
    ['/__/auth/links?link=https%3A%2F%2Fx.firebaseapp.com%2F__%2Fauth%2Faction%3FoobCode%3Dc1'],
  ])('hands the whole of a sign-in link %s to the verify screen, whose own address is its path alone', (path) => {
    expect(shownRoute(path)).toEqual({ name: 'VerifyPage', params: { link: path } });
    expect(pathFromRoute('VerifyPage', { link: path })).toBe('/verify');
  });

  it('opens the same paths through the app scheme on the phone', () => {
    expect(linking.prefixes).toContain('quorvane://');
  });
});

describe('route table', () => {
  it.each([
    ['/events', 'EventsPage'],
    ['/team?roster=x#y', 'TeamPage'],
    ['/components/membership_form?a=1', '/components/membership_form'],
  ])('reads %j as %s, with nothing of the query handed to the screen', (path, name) => {
    const route = shownRoute(path);
    expect(route?.name).toBe(name);
    expect(route?.params).toBeUndefined();
  });

  it('writes no params of other screens into their address', () => {
    expect(pathFromRoute('TeamPage', { roster: [{ role: 'x' }], accentColor: '#fff' })).toBe('/team');
    expect(pathFromRoute('EventsPage')).toBe('/events');
  });

  it.each([
    ['HomePage', undefined, 'Quorvane'],
    ['EventsPage', undefined, 'Events · Quorvane'],
    ['EventDetailsPage', { id: 'r', event: { eventName: 'Rover Day' } as EventDetailModel }, 'Rover Day · Quorvane'],
    ['EventDetailsPage', { id: 'r' }, 'Event · Quorvane'],
    ['EventDetailsPage', { id: 'r', event: { eventName: '' } as EventDetailModel }, 'Event · Quorvane'],
    ['/components/component_form', undefined, 'Issue a Component · Quorvane'],
  ] as const)('titles %s %j "%s"', (name, params, title) => {
    expect(routeTitle(name, params)).toBe(title);
  });
});

describe('a screen that throws', () => {
  it('shows a plain message with a way home instead of a blank page', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A record that slipped past its factory: a name that is no text cannot be drawn.
    const event = { eventName: { text: 'x' }, date: '', place: '', details: '', posterURL: '', regFormLink: '' };
    const { user } = await renderApp({
      initialRoute: { name: 'EventDetailsPage', params: { id: 'x', event: event as unknown as EventDetailModel } },
    });
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // The failure is logged with the component stack that drew it.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^A screen failed: .+\n\s+at /));
    await user.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(await screen.findByText('ruroveduzoz')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
