/** Every event, newest first, live from the store; a card opens the event. */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { EventCard } from '../components/cards/event_card';
import { ScreenHeading } from '../components/heading';
import { BackAppBar } from '../components/app_bar';
import { Layout } from '../components/navbar';
import { useEvents, type EventListItem } from '../models/event_list';
import { colors, fonts, fontSizes, spacing } from '../theme';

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
  empty: { fontFamily: fonts.body, color: colors.white, fontSize: fontSizes.bodyLarge },
  list: { paddingHorizontal: spacing.m, paddingBottom: spacing.m, gap: spacing.m },
});
