/** A club project and its team members, built from one document of "projects". */
import { kindOf, textField } from './model';
import { StoredTimestamp, type FieldMap, type FieldValue } from './store/types';

function listField(map: FieldMap, key: string): FieldValue[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new TypeError(`"${key}" holds a ${kindOf(value)}, not a list`);
}

function isFieldMap(value: FieldValue): value is FieldMap {
  return kindOf(value) === 'map';
}

/**
 * The text of a project's "progress": texts as stored, whole numbers in
 * decimal ("60"), other reals with their fraction ("75.5"). The SDK delivers a
 * stored 60.0 as the number 60, so it reads "60" too. Absent or null reads "0",
 * which the projects list treats as no progress yet.
 */
export function progressText(value: FieldValue | undefined): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  if (value instanceof StoredTimestamp) return value.toDate().toISOString();
  return JSON.stringify(value);
}

/** One person of a project's team. */
export interface TeamMember {
  readonly member: string;
  readonly linkedinId: string;
}

export const TeamMember = {
  fromMap(map: FieldMap): TeamMember {
    return Object.freeze({ member: textField(map, 'member'), linkedinId: textField(map, 'linkedinId') });
  },
};

/** One club project. */
export interface ProjectDetailModel {
  readonly name: string;
  readonly description: string;
  readonly link: string;
  readonly date: string;
  readonly progress: string;
  readonly projectImg: readonly string[];
  readonly teamMembers: readonly TeamMember[];
}

export const ProjectDetailModel = {
  fromMap(map: FieldMap): ProjectDetailModel {
    const name = textField(map, 'name');
    const description = textField(map, 'description');
    const link = textField(map, 'link');
    const date = textField(map, 'date');
    const progress = progressText(map.progress);
    const projectImg = listField(map, 'projectImg').map((item, i) => {
      if (typeof item !== 'string') {
        throw new TypeError(`"projectImg" item ${i} holds a ${kindOf(item)}, not a text`);
      }
      return item;
    });
    const teamMembers = listField(map, 'teamMembers').map((item, i) => {
      if (!isFieldMap(item)) {
        throw new TypeError(`"teamMembers" item ${i} holds a ${kindOf(item)}, not a map`);
      }
      return TeamMember.fromMap(item);
    });
    return Object.freeze({
      name,
      description,
      link,
      date,
      progress,
      projectImg: Object.freeze(projectImg),
      teamMembers: Object.freeze(teamMembers),
    });
  },
};
