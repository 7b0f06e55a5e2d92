/** Every event, newest first, live from the store; a card opens the event. */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { BottomFade } from '../components/bottom_fade';
import { FeedbackPressable } from '../components/feedback_pressable';
import { ScreenHeading } from '../components/heading';
import { Picture } from '../components/media/picture';
import { BackAppBar, Layout } from '../components/navbar';
import { clippedLine } from '../components/text_fit';
import { eventCardContent } from '../models/event_card';
import { EventDetailModel } from '../models/model';
import { allEventsQuery } from '../models/schema';
import type { FieldMap } from '../models/store_types';
import { useLiveQuery } from '../models/use_live_query';
import type { AppNavigation } from '../navigation';
import { colors, fonts } from '../theme';

function EventCard({ map }: { map: FieldMap }) {
  const navigation = useNavigation<AppNavigation>();
  const { title, dateLine, posterURL } = eventCardContent(map);

  const open = () => {
    let event: EventDetailModel;
    try {
      event = EventDetailModel.fromMap(map);
    } catch {
      return; // a document whose fields are of the wrong kind has no details to show
    }
    navigation.push('EventDetailsPage', { event });
  };

  // Named by what it shows: its name and its date (an empty name leaves the date alone).
  const name = [title, dateLine].filter((line) => line !== '').join(', ');

  return (
    <FeedbackPressable style={styles.card} onPress={open} accessibilityRole="button" accessibilityLabel={name}>
      {posterURL !== '' && (
        <Picture
          // The card carries the name.
          decorative
          style={StyleSheet.absoluteFill}
          source={{ uri: posterURL }}
          contentFit="cover"
          cachePolicy="disk"
        />
      )}
      <BottomFade height={90} />
      <View style={styles.texts}>
        <Text style={[styles.title, clippedLine]} numberOfLines={1} ellipsizeMode="clip">
          {/* The unseen space keeps the two lines apart for tools that join them ("Day 20 May", not "Day20 May"). */}
          {`${title} `}
        </Text>
        <Text style={[styles.date, clippedLine]} numberOfLines={1} ellipsizeMode="clip">
          {dateLine}
        </Text>
      </View>
    </FeedbackPressable>
  );
}

function _buildEventCard(map: FieldMap) {
  return <EventCard map={map} />;
}

function EventsList() {
  const result = useLiveQuery(allEventsQuery);
  if (result.status === 'waiting') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.white} size="large" />
      </View>
    );
  }
  if (result.status === 'failed' || result.documents.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>No events found.</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={result.documents}
      keyExtractor={(document) => document.id}
      renderItem={({ item }) => _buildEventCard(item.data)}
      contentContainerStyle={styles.list}
    />
  );
}

export function EventsPage() {
  return (
    <Layout
      appBar={<BackAppBar />}
      body={
        <View style={styles.body}>
          <ScreenHeading>EVENTS</ScreenHeading>
          <EventsList />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: fonts.body, color: colors.white, fontSize: 22 },
  list: { paddingHorizontal: 12, paddingBottom: 12, gap: 12 },
  card: { height: 200, borderRadius: 16, overflow: 'hidden', justifyContent: 'flex-end' },
  // No right padding: a line too long is cut at the card's own edge.
  texts: { paddingLeft: 14, paddingBottom: 10 },
  title: { fontFamily: fonts.body, fontWeight: 'bold', color: colors.white, fontSize: 26 },
  date: { fontFamily: fonts.body, color: colors.dimmedWhite, fontSize: 20 },
});
