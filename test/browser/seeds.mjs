// The data the browser tests start the embedded store from (a test's
// `store`, written as the saved store before its page loads), and what the
// events list must show for them. The same documents are loaded into the Firestore
// emulator for the Firebase run, so both stores answer one table.
import { readFileSync } from 'node:fs';

/** An outside poster; the browser tests stub every outside address with a small PNG. */
export const ROVER_POSTER = 'https://posters.example.org/rover-demo.png';
/** An outside poster that the tests answer with 404: it cannot be loaded. */
export const BROKEN_POSTER = 'https://posters.example.org/missing-poster.png';

export const ROAD_EVENTS = {
  'robot-olympics': {
    eventName: 'Robot Olympics',
    date: 'TBA in spring',
    place: 'Sports Complex',
    details: 'Sumo, maze and relay races.',
    posterURL: '',
    regFormLink: 'forms.example.org/olympics',
  },
  'rover-demo': {
    eventName: 'Rover Demo Day',
    date: '2026-05-20',
    place: 'Main Quad',
    details: 'The rover team drives the new chassis over the test course.',
    posterURL: ROVER_POSTER,
    regFormLink: 'forms.example.org/rover',
  },
  'soldering-night': {
    eventName: 'Soldering Night',
    date: '2025-06-01T23:45',
    place: 'Maker Space',
    details: 'Bring a kit or take one of ours.',
    posterURL: '',
    regFormLink: '  http://forms.example.org/solder?slot=2  ',
  },
  'drone-workshop': {
    eventName: 'Drone Workshop',
    date: '2025-03-05',
    place: 'Hangar 3',
    details: 'Flight controllers, tuning and a first hover.',
    posterURL: BROKEN_POSTER,
    regFormLink: 'HTTPS://forms.example.org/drone',
  },
  'no-name': { date: '2025-01-15', place: 'Room 101' },
  'null-name': { eventName: null, date: '2025-01-14' },
  'empty-name': { eventName: '', date: '2024-12-01' },
  // A document written by hand with fields of the wrong kind.
  malformed: { eventName: 42, date: '2024-11-11', place: 7 },
  'open-lab': { eventName: 'Open Lab', date: '' },
  'number-dated': { eventName: 'Number Dated', date: 20250101 },
  'null-dated': { eventName: 'Null Dated', date: null },
  // No "date" at all: the list leaves it out.
  undated: { eventName: 'Undated Meetup', place: 'Nowhere' },
};

/** Text only in the seed the Firebase build is made with, which that build must leave out. */
export const SEED_ONLY_TEXT = 'Seed Only Social';

/** The cards of the road seed's events list, top to bottom: [title, date line]. */
export const ROAD_CARDS = [
  ['Robot Olympics', 'TBA in spring'],
  ['Rover Demo Day', '20 May 2026'],
  ['Soldering Night', '01 Jun 2025'],
  ['Drone Workshop', '05 Mar 2025'],
  ['Event', '15 Jan 2025'],
  ['Event', '14 Jan 2025'],
  ['', '01 Dec 2024'],
  ['Event', '11 Nov 2024'],
  ['Open Lab', 'No date'],
  ['Number Dated', 'No date'],
  ['Null Dated', 'No date'],
];

/** Ten events for the landing screen, each with an outside poster; the newest six are shown. */
export const TEN_EVENTS = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [
    `event-${i}`,
    {
      eventName: `Meetup ${i}`,
      date: `2025-${String(i + 1).padStart(2, '0')}-15`,
      place: `Room ${i}`,
      posterURL: `https://posters.example.org/meetup-${i}.png`,
    },
  ]),
);
/** The landing screen's pages for TEN_EVENTS: newest first, six of them. */
export const LATEST_SIX = ['Meetup 9', 'Meetup 8', 'Meetup 7', 'Meetup 6', 'Meetup 5', 'Meetup 4'];

/** 65 talks, three to a date, so the list's pages of 20 end among equal dates; "Talk 64" the newest. */
const talkDay = (i) => String(1 + Math.floor(i / 3)).padStart(2, '0');
const talkName = (i) => `Talk ${String(i).padStart(2, '0')}`;
export const SIXTY_FIVE_TALKS = Object.fromEntries(
  Array.from({ length: 65 }, (_, i) => [
    `talk-${String(i).padStart(2, '0')}`,
    { eventName: talkName(i), date: `2025-01-${talkDay(i)}` },
  ]),
);
/** Their cards' names, newest first: among equal dates the greater id first. */
export const SIXTY_FIVE_CARDS = Array.from({ length: 65 }, (_, n) => 64 - n).map(
  (i) => `${talkName(i)}, ${talkDay(i)} Jan 2025`,
);

/** An older event whose name is too long for a card's line, and wraps on its details. */
export const LONG_NAME = 'International Autonomous Rover Championship Qualifiers';
export const LONG_NAME_EVENT = { eventName: LONG_NAME, date: '2024-06-01', place: 'Stadium', posterURL: '' };

/** Members of the club seed; only the boolean true counts as paid. Listed by name, which is not the ids' order. */
export const CLUB_MEMBERS = {
  'ann@uni.edu': { name: 'Ann Lee', course: 'EE', enrollmentNumber: 'AB1234', paymentStatus: true },
  'bob@uni.edu': { name: 'Bob Text', course: 'CS', enrollmentNumber: 'CD5678', paymentStatus: 'true' },
  'cat@uni.edu': { name: 'Cat Nofields', paymentStatus: true },
  'a.dev@uni.edu': { name: 'Dev Rao', course: 'ME', enrollmentNumber: 'GK9012', paymentStatus: true },
  'eve@uni.edu': { name: 'Eve Unpaid', course: 'CE', enrollmentNumber: 'EV3456', paymentStatus: false },
  'fay@uni.edu': { name: 'Fay Khan', course: 'AI', enrollmentNumber: 'FK7890', paymentStatus: true },
};
/** The grid for CLUB_MEMBERS: [name, line, robot]. */
export const CLUB_GRID = [
  ['Ann Lee', 'EE, AB1234', 'robot1'],
  ['Cat Nofields', ', ', 'robot2'],
  ['Dev Rao', 'ME, GK9012', 'robot3'],
  ['Fay Khan', 'AI, FK7890', 'robot1'],
];

/** Component requests of the club seed; the list runs by name, not in the ids' order. */
export const CLUB_REQUESTS = {
  'a.zed@uni.edu': { name: 'Zed', course: 'EE', yearOfStudy: '2nd', componentsName: 'Servo x2', isIssued: true },
  'amy@uni.edu': { name: 'Amy', course: 'ME', yearOfStudy: '3rd', componentsName: 'Arduino Uno', isIssued: false },
  'bo@uni.edu': { name: 'Bo', componentsName: 'Breadboard' },
};
/** The list for CLUB_REQUESTS: [name, year line, components, robot]. */
export const CLUB_LIST = [
  ['Amy', 'ME, 3rd Year', 'Arduino Uno', 'robot1'],
  ['Bo', ',  Year', 'Breadboard', 'robot2'],
  ['Zed', 'EE, 2nd Year', 'Servo x2', 'robot3'],
];

/** Outside addresses of the projects seed; the tests answer each one themselves. */
export const PROJECT_PICTURE = 'https://pictures.example.org/rover.png';
export const BROKEN_PROJECT_PICTURE = 'https://pictures.example.org/missing.png';
export const ROVER_REPORT = 'https://docs.example.org/Rover-Report.PDF';
export const LONG_MANUAL = 'https://docs.example.org/arm-manual.pdf';
export const FAKE_PDF = 'https://docs.example.org/not-really.pdf';

/** Projects with every edge the list, the details and the viewer meet. */
export const PROJECTS = {
  rover: {
    name: 'Mars Rover',
    description: 'A six-wheeled rover with a rocker-bogie suspension.',
    link: ROVER_REPORT,
    date: '2025-11-02',
    progress: 60,
    projectImg: [PROJECT_PICTURE, 'https://pictures.example.org/second.png'],
    teamMembers: [
      { member: 'Aisha Khan', linkedinId: 'linkedin.example.org/in/aisha' },
      { member: 'Ben Ito', linkedinId: '' },
      { member: 'Cara Diaz', linkedinId: LONG_MANUAL },
    ],
  },
  arm: {
    name: 'Robotic Arm',
    description: 'Five axes, printed joints.',
    link: '  arm.example.org/build-log ',
    date: '2025-06-15',
    progress: '100',
    projectImg: [BROKEN_PROJECT_PICTURE],
    teamMembers: [{ linkedinId: FAKE_PDF }],
  },
  sorter: {
    name: 'Colour Sorter',
    description: 'Sorts sweets by colour.',
    link: '',
    date: '2024-12-31',
    progress: '120',
    projectImg: ['/pictures/sorter.png', PROJECT_PICTURE],
    teamMembers: [],
  },
  // Not an ISO date: it sorts as a text, ahead of every date starting with a digit.
  drone: { name: 'Drone Swarm', description: 'Ten drones, one mind.', date: 'Dec 2024', progress: ' 100' },
  spider: { name: 'Spider Bot', date: '', link: FAKE_PDF },
  // No "date": left out of the list.
  undated: { name: 'Undated Walker', progress: '40' },
  // Fields of the wrong kind: the card shows what it can and opens nothing.
  stamped: { name: 'Stamped Bot', date: { $timestamp: '2025-02-03T04:05:06Z' }, progress: '80' },
  listless: { name: 'Listless Bot', date: '2023-01-01', projectImg: PROJECT_PICTURE, progress: 40 },
  memberless: { name: 'Loose Team', date: '2022-05-05', teamMembers: ['Dan'] },
};

/** The cards under each chip, top to bottom, as their accessible names. */
export const PROJECT_CARDS = {
  All: [
    'Drone Swarm, Dec 2024, 20% done',
    'Mars Rover, 02 Nov 2025, 60% done',
    'Robotic Arm, 15 Jun 2025, 100% done',
    'Colour Sorter, 31 Dec 2024, 20% done',
    'Listless Bot, 01 Jan 2023, 40% done',
    'Loose Team, 05 May 2022, 20% done',
    'Spider Bot, 20% done',
    'Stamped Bot, 80% done',
  ],
  Ongoing: [
    'Mars Rover, 02 Nov 2025, 60% done',
    'Colour Sorter, 31 Dec 2024, 20% done',
    'Listless Bot, 01 Jan 2023, 40% done',
    'Loose Team, 05 May 2022, 20% done',
    'Spider Bot, 20% done',
    'Stamped Bot, 80% done',
  ],
  Completed: [
    'Drone Swarm, Dec 2024, 20% done',
    'Robotic Arm, 15 Jun 2025, 100% done',
    'Colour Sorter, 31 Dec 2024, 20% done',
  ],
};

/** The app's own demo club, as `npm start` and `npm run build:web` show it. */
export const DEMO_SEED = JSON.parse(readFileSync(new URL('../../seed/demo.json', import.meta.url), 'utf8'));

/** Data sets by name, in the seed layout. */
export const SEEDS = {
  ten: { events: { ...TEN_EVENTS, 'long-name': LONG_NAME_EVENT } },
  // One event whose name was stored as a number: the landing read fails as a whole.
  malformed: { events: { ...TEN_EVENTS, 'event-5': { eventName: 5, date: '2025-06-15' } } },
  road: {
    events: ROAD_EVENTS,
    // A timestamp, to see the saved store keep the seed layout.
    members_2025: {
      stamped: { name: 'Stamped Member', paymentStatus: false, joinedAt: { $timestamp: '2025-02-03T04:05:06Z' } },
    },
  },
  empty: {},
  club: { members_2025: CLUB_MEMBERS, registeredForComponents: CLUB_REQUESTS },
  projects: { projects: PROJECTS },
  demo: DEMO_SEED,
  talks: { events: SIXTY_FIVE_TALKS },
};

/** The seed given to the Firebase build (firebase.test.mjs checks that none of it is built in). */
export const FIREBASE_BUILD_SEED = { events: { 'seed-only': { eventName: SEED_ONLY_TEXT, date: '2025-01-01' } } };
