/** Every event, newest first, live from the store; a card opens the event. */
import { FlatList, StyleSheet, View } from 'react-native';
import { EventCard } from '../components/cards/event_card';
import { ScreenHeading } from '../components/heading';
import { BackAppBar } from '../components/app_bar';
import { Layout } from '../components/navbar';
import { ListMessage, ListSpinner, OfflineNote } from '../components/list_state';
import { useEvents, type EventListItem } from '../models/event_list';
import { spacing } from '../theme';

function _buildEventCard(item: EventListItem) {
  return <EventCard item={item} />;
}

function EventsList() {
  const { status, data, offline } = useEvents();
  if (status === 'waiting') {
    return <ListSpinner />;
  }
  if (status === 'failed' || data.length === 0) {
    return <ListMessage>No events found.</ListMessage>;
  }
  return (
    <>
      {offline && <OfflineNote />}
      <FlatList
        data={data}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => _buildEventCard(item)}
        contentContainerStyle={styles.list}
      />
    </>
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
  list: { paddingHorizontal: spacing.m, paddingBottom: spacing.m, gap: spacing.m },
});
