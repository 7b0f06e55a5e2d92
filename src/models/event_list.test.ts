import { eventCardContent } from './event_list';
import { StoredTimestamp, type FieldMap } from './store/types';

describe('events list card', () => {
  it.each([
    ['no name', {}, { title: 'Event', dateLine: 'No date', posterURL: '' }],
    ['a null name and date', { eventName: null, date: null }, { title: 'Event', dateLine: 'No date' }],
    ['an empty name', { eventName: '' }, { title: '' }],
    ['an empty date', { date: '' }, { dateLine: 'No date' }],
    ['an ISO date with a time', { date: '2025-01-07T18:30' }, { dateLine: '07 Jan 2025' }],
    ['a date that is no ISO date', { date: 'soon' }, { dateLine: 'soon' }],
    ['a timestamp as date', { date: new StoredTimestamp(0, 0) }, { dateLine: 'No date' }],
    ['a number as name', { eventName: 42 }, { title: 'Event' }],
    ['a list as poster', { posterURL: ['x'] }, { posterURL: '' }],
  ] as [string, FieldMap, object][])('with %s', (_what, map, expected) => {
    expect(eventCardContent(map)).toMatchObject(expected);
  });
});
