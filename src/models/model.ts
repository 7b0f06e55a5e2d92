/**
 * The content records the screens show, each built from one stored document's
 * fields by `fromMap` and never changed afterwards. A field of the wrong kind
 * makes the factory throw a TypeError; no record with a converted value is built.
 */
import { OtherStoredValue, StoredTimestamp, type FieldMap, type FieldValue, type StoredDocument } from './store/types';

// The project record is in project_model.ts: the home screen's first load,
// which holds this module for the events, then carries none of it.

export function kindOf(value: FieldValue): string {
  if (Array.isArray(value)) return 'list';
  if (value instanceof StoredTimestamp) return 'timestamp';
  if (value instanceof OtherStoredValue) return value.kind;
  if (typeof value === 'object' && value !== null) return 'map';
  return typeof value;
}

/** A text field: absent or null gives the empty text; any other kind is a type error. */
export function textField(map: FieldMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" holds a ${kindOf(value)}, not a text`);
}

/** One club event. */
export interface EventDetailModel {
  readonly eventName: string;
  readonly date: string;
  readonly place: string;
  readonly details: string;
  readonly posterURL: string;
  readonly regFormLink: string;
}

export const EventDetailModel = {
  fromMap(map: FieldMap): EventDetailModel {
    return Object.freeze({
      eventName: textField(map, 'eventName'),
      date: textField(map, 'date'),
      place: textField(map, 'place'),
      details: textField(map, 'details'),
      posterURL: textField(map, 'posterURL'),
      regFormLink: textField(map, 'regFormLink'),
    });
  },

  fromSnapshot(document: StoredDocument): EventDetailModel {
    return EventDetailModel.fromMap(document.data);
  },
};

/** A member whose fee an officer has confirmed. */
export interface Member {
  readonly name: string;
  readonly enrollmentNumber: string;
  readonly course: string;
}

export const Member = {
  fromMap(map: FieldMap): Member {
    return Object.freeze({
      name: textField(map, 'name'),
      enrollmentNumber: textField(map, 'enrollmentNumber'),
      course: textField(map, 'course'),
    });
  },
};

/** One request for the issue of electronic components. */
export interface ComponentModel {
  readonly name: string;
  readonly course: string;
  readonly yearOfStudy: string;
  readonly componentsName: string;
}

export const ComponentModel = {
  fromMap(map: FieldMap): ComponentModel {
    return Object.freeze({
      name: textField(map, 'name'),
      course: textField(map, 'course'),
      yearOfStudy: textField(map, 'yearOfStudy'),
      componentsName: textField(map, 'componentsName'),
    });
  },
};
