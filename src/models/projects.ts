/**
 * Projects: the query on "projects", the status filter, what a list card
 * shows, and the hook that hands the list its cards live.
 */
import { listDate } from './dates';
import { pictureAddressFor } from './links';
import { ProjectDetailModel } from './project_model';
import { COLLECTIONS } from './schema';
import { useLiveQuery, type ReadState } from './store/hooks';
import type { FieldMap, FieldValue, StoreQuery, StoredDocument } from './store/types';

/** Every project, newest first. */
export const projectsQuery: StoreQuery = {
  collection: COLLECTIONS.projects,
  orderByDescending: 'date',
};

/**
 * A live query of every project, as a new object: the live-query hook opens a
 * query anew whenever it is handed a new one, so each call starts afresh.
 */
export function freshProjectsQuery(): StoreQuery {
  return { ...projectsQuery };
}

export const PROJECT_FILTERS = ['All', 'Ongoing', 'Completed'] as const;
export type ProjectFilter = (typeof PROJECT_FILTERS)[number];

/**
 * The number a progress text stands for: a whole number, with blanks around
 * it and one leading sign allowed; every other text (a decimal, a word,
 * nothing) is 0.
 */
export function progressNumber(progress: string): number {
  const whole = /^\s*([+-]?\d+)\s*$/.exec(progress);
  return whole ? Number(whole[1]) : 0;
}

/**
 * Whether a project of this progress is listed under the filter. Not mirror
 * images: above 100 is both ongoing and completed, below 0 only ongoing.
 */
export function passesFilter(filter: ProjectFilter, progress: string): boolean {
  const number = progressNumber(progress);
  switch (filter) {
    case 'All':
      return true;
    case 'Ongoing':
      return number !== 100;
    case 'Completed':
      return number >= 100;
  }
}

const PROGRESS_PICTURES = ['done20', 'done40', 'done60', 'done80', 'done100'] as const;
export type ProgressPicture = (typeof PROGRESS_PICTURES)[number];

/** The progress picture: the one named by the whole text ("60" → done60), else done20. Never parsed. */
export function progressPictureFor(progress: string): ProgressPicture {
  const named = `done${progress}`;
  return (PROGRESS_PICTURES as readonly string[]).includes(named) ? (named as ProgressPicture) : 'done20';
}

/**
 * Where a card's picture loads from: the first stored picture, only when it
 * starts with "http" and is an absolute web address; null draws the grey box.
 */
export function cardPictureFor(projectImg: readonly string[]): string | null {
  const first = projectImg[0];
  if (first === undefined || !first.startsWith('http')) return null;
  return pictureAddressFor(first);
}

interface ProjectCardContent {
  name: string;
  /** "dd MMM yyyy" for an ISO date; the stored text otherwise. */
  dateLine: string;
  progress: string;
  picture: string | null;
  progressPicture: ProgressPicture;
}

export function projectCardContent(project: ProjectDetailModel): ProjectCardContent {
  return {
    name: project.name,
    dateLine: listDate(project.date) ?? project.date,
    progress: project.progress,
    picture: cardPictureFor(project.projectImg),
    progressPicture: progressPictureFor(project.progress),
  };
}

const textOr = (value: FieldValue | undefined, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * The card of a document that does not fit the stored layout (a timestamp
 * as its date, say): what can be read as text is shown, the rest as absent.
 */
function cardOfUnfitDocument(map: FieldMap): ProjectCardContent {
  // Only the first picture is ever shown, and only when it is a text.
  const first = Array.isArray(map.projectImg) ? map.projectImg[0] : undefined;
  const projectImg = typeof first === 'string' ? [first] : [];
  const project = ProjectDetailModel.fromMap({
    name: textOr(map.name, ''),
    date: textOr(map.date, ''),
    progress: map.progress ?? null,
    projectImg,
  });
  return projectCardContent(project);
}

/** One card of the list: what it shows, and the record it opens (null when none can be built). */
export interface ProjectListItem {
  id: string;
  card: ProjectCardContent;
  project: ProjectDetailModel | null;
}

/** Every document as a card, in query order; one that does not fit keeps its card and opens nothing. */
export function projectListItems(documents: StoredDocument[]): ProjectListItem[] {
  return documents.map((document) => {
    try {
      const project = ProjectDetailModel.fromMap(document.data);
      return { id: document.id, card: projectCardContent(project), project };
    } catch {
      return { id: document.id, card: cardOfUnfitDocument(document.data), project: null };
    }
  });
}

/** The cards listed under the filter, in the same order. */
export function filteredProjects(items: readonly ProjectListItem[], filter: ProjectFilter): ProjectListItem[] {
  return items.filter((item) => passesFilter(filter, item.card.progress));
}

/** The projects of one live query, as list cards. */
export function useProjects(query: StoreQuery): ReadState<ProjectListItem[]> {
  return useLiveQuery(query, projectListItems);
}
