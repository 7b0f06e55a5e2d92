/**
 * The records of the two detail screens. Opened from a list, a screen has
 * its record in its params and reads nothing; opened from its address alone
 * (a reload, a shared link), it reads that one document by id and builds the
 * record with the same reader the lists use. Once read, the record goes into
 * the screen's params, so the document title names it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { EventDetailModel } from '../models/model';
import { ProjectDetailModel } from '../models/project_model';
import { COLLECTIONS } from '../models/schema';
import { useDocumentRecord, type RecordRead } from '../models/store/hooks';
import type { StoredDocument } from '../models/store/types';
import type { AppNavigation, RootStackParamList } from './types';

export type { RecordRead };

const projectOf = (document: StoredDocument) => ProjectDetailModel.fromMap(document.data);

/** Puts a record read by id into the screen's params, once. */
function useKeptInParams(read: RecordRead<unknown>, given: unknown, key: 'event' | 'project') {
  const navigation = useNavigation<AppNavigation>();
  const record = read.status === 'ready' ? read.record : undefined;
  useEffect(() => {
    if (record !== undefined && given === undefined) navigation.setParams({ [key]: record });
  }, [navigation, record, given, key]);
}

export function useEventRecord(
  params: RootStackParamList['EventDetailsPage'] | undefined,
): RecordRead<EventDetailModel> {
  const read = useDocumentRecord(COLLECTIONS.events, params?.id, params?.event, EventDetailModel.fromSnapshot);
  useKeptInParams(read, params?.event, 'event');
  return read;
}

export function useProjectRecord(
  params: RootStackParamList['ProjectDetailsPage'] | undefined,
): RecordRead<ProjectDetailModel> {
  const read = useDocumentRecord(COLLECTIONS.projects, params?.id, params?.project, projectOf);
  useKeptInParams(read, params?.project, 'project');
  return read;
}
