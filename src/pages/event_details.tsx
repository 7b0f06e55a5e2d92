/** One event in full, with the button that opens its registration link outside the app. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AccentButton } from '../components/accent_button';
import { BackAppBar } from '../components/app_bar';
import { AddToCalendarButton } from '../components/calendar_button';
import { HeadingText } from '../components/heading';
import { DetailPicture } from '../components/media/detail_picture';
import { useMessageBar } from '../components/message_bar';
import { openLinkOutside } from '../components/open_link';
import { TabScreenFrame } from '../components/navbar';
import { RecordFrame, type RecordTexts } from '../components/record_frame';
import { useShare } from '../components/share_control';
import { useWraps } from '../components/text_fit';
import { useEventRecord } from '../navigation/detail_records';
import type { EventDetailModel } from '../models/model';
import { sharedEvent } from '../models/share';
import type { ScreenProps } from '../navigation/types';
import { siteOrigin } from '../platform/site_origin';
import { colors, fonts, fontSizes, radii, spacing } from '../theme';

const NAME_LINE_HEIGHT = 28;

/** The event's name: left-aligned on one line, centred once it wraps. */
function EventName({ name }: { name: string }) {
  const [wraps, lineProps] = useWraps(NAME_LINE_HEIGHT);
  return (
    <HeadingText {...lineProps} style={[styles.name, wraps && styles.wrappedName]}>
      {name}
    </HeadingText>
  );
}

export const EVENT_TEXTS: RecordTexts = {
  loading: 'Loading the event',
  missing: 'This event could not be found.',
  failed: 'This event could not be loaded.',
};

export function EventDetailsPage({ route }: ScreenProps<'EventDetailsPage'>) {
  const read = useEventRecord(route.params);
  return (
    <RecordFrame read={read} texts={EVENT_TEXTS}>
      {(event) => <EventDetails event={event} id={route.params.id} />}
    </RecordFrame>
  );
}

function EventDetails({ event, id }: { event: EventDetailModel; id: string }) {
  const [showMessage, messageBar] = useMessageBar();
  const share = useShare(sharedEvent(event, id, siteOrigin()), showMessage);

  return (
    <TabScreenFrame
      appBar={<BackAppBar actions={share.button} />}
      body={
        <View style={styles.body}>
          {share.note}
          <ScrollView contentContainerStyle={styles.content}>
            <DetailPicture
              stored={event.posterURL}
              label={event.eventName === '' ? 'Poster' : `Poster: ${event.eventName}`}
              unavailableLabel="Poster not available"
              style={styles.poster}
            />
            <EventName name={event.eventName} />
            <Text style={styles.when}>{`${event.date} | ${event.place}`}</Text>
            <AddToCalendarButton event={event} id={id} showMessage={showMessage} />
            <Text style={styles.details}>{event.details}</Text>
            <AccentButton
              labelStyle={styles.registerLabel}
              style={styles.register}
              onPress={() => void openLinkOutside(showMessage, event.regFormLink)}
            >
              REGISTER
            </AccentButton>
          </ScrollView>
          {messageBar}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: spacing.l, gap: 14, alignItems: 'stretch' },
  // The poster spans the whole width; the texts below keep their margins.
  poster: {
    height: 220,
    borderRadius: radii.picture,
    overflow: 'hidden',
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontFamily: fonts.heading,
    color: colors.accent,
    fontSize: fontSizes.heading,
    lineHeight: NAME_LINE_HEIGHT,
    textAlign: 'left',
    marginHorizontal: spacing.l,
  },
  wrappedName: { textAlign: 'center' },
  when: {
    fontFamily: fonts.body,
    color: colors.dimmedWhite,
    fontSize: fontSizes.bodyLarge,
    textAlign: 'center',
    marginHorizontal: spacing.l,
  },
  details: { fontFamily: fonts.body, color: colors.white, fontSize: fontSizes.bodyLarge, marginHorizontal: spacing.l },
  register: { alignSelf: 'center', marginTop: spacing.s },
  registerLabel: { color: colors.black },
});
