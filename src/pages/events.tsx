/** Every event, newest first, live from the store; a card opens the event. */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomFade } from '../components/media/bottom_fade';
import { ScreenHeading } from '../components/heading';
import { BackAppBar } from '../components/app_bar';
import { Layout } from '../components/navbar';
import { useEvents, type EventListItem } from '../models/event_list';
import type { AppNavigation } from '../navigation';
import { colors, fonts } from '../theme';

function EventCard({ item }: { item: EventListItem }) {
  const navigation = useNavigation<AppNavigation>();
  const { title, dateLine, posterURL } = item.card;
  const { event } = item;

  // A document whose fields are of the wrong kind has no details to show: its card stays put.
  const open = () => {
    if (event) navigation.push('EventDetailsPage', { event });
  };

  return (
    <Pressable style={styles.card} onPress={open} accessibilityRole="button" accessibilityLabel={title}>
      {posterURL !== '' && (
        <Image
          style={StyleSheet.absoluteFill}
          source={{ uri: posterURL }}
          contentFit="cover"
          cachePolicy="disk"
          accessible={false}
        />
      )}
      <BottomFade height={90} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="clip">
          {title}
        </Text>
        <Text style={styles.date} numberOfLines={1} ellipsizeMode="clip">
          {dateLine}
        </Text>
      </View>
    </Pressable>
  );
}

function _buildEventCard(item: EventListItem) {
  return <EventCard item={item} />;
}

function EventsList() {
  const { status, data } = useEvents();
  if (status === 'waiting') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.white} size="large" />
      </View>
    );
  }
  if (status === 'failed' || data.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>No events found.</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => _buildEventCard(item)}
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
  texts: { paddingHorizontal: 14, paddingBottom: 10 },
  title: { fontFamily: fonts.body, fontWeight: 'bold', color: colors.white, fontSize: 26 },
  date: { fontFamily: fonts.body, color: colors.dimmedWhite, fontSize: 20 },
});
