/**
 * A detail screen's frame while its record is not there to draw: the app
 * bar with its back arrow, and in place of the body a spinner while the
 * record is read, or the screen's own plain text when there is none to show.
 */
import type { ReactNode } from 'react';
import type { RecordRead } from '../models/store/hooks';
import { BackAppBar } from './app_bar';
import { ListMessage, ListSpinner } from './list_state';
import { TabScreenFrame } from './navbar';

export interface RecordTexts {
  /** Said by the spinner while the record is read ("Loading the event"). */
  loading: string;
  /** No such document, or an address that names none. */
  missing: string;
  /** The store failed or never answered, or the document cannot be shown. */
  failed: string;
}

export function RecordFrame<T>({
  read,
  texts,
  children,
}: {
  read: RecordRead<T>;
  texts: RecordTexts;
  children: (record: T) => ReactNode;
}) {
  if (read.status === 'ready') return children(read.record);
  let body: ReactNode;
  if (read.status === 'waiting') body = <ListSpinner label={texts.loading} />;
  else body = <ListMessage>{read.status === 'missing' ? texts.missing : texts.failed}</ListMessage>;
  return <TabScreenFrame appBar={<BackAppBar />} body={body} />;
}
