/**
 * Every event, newest first: the newest page live from the store, older
 * pages as the list nears its end (models/store/paged_list); a card opens the event.
 */
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';
import { EVENT_CARD_HEIGHT, EventCard } from '../components/cards/event_card';
import { ScreenHeading } from '../components/heading';
import { BackAppBar } from '../components/app_bar';
import { TabScreenFrame } from '../components/navbar';
import { ListMessage, ListSpinner, ListUnreachable, OfflineNote } from '../components/list_state';
import { useEvents, type EventListItem } from '../models/event_list';
import { listOutcome } from '../models/store/list_outcome';
import type { PagesFoot } from '../models/store/paged_list';
import { spacing } from '../theme';

function eventCard(item: EventListItem) {
  return <EventCard item={item} />;
}

const renderEventCard: ListRenderItem<EventListItem> = ({ item }) => eventCard(item);
const eventKey = (item: EventListItem) => item.id;

/** Every card is as high, so the list places any of them without measuring the ones before it. */
const ROW = EVENT_CARD_HEIGHT + spacing.m;
const eventRowLayout = (_data: ArrayLike<EventListItem> | null | undefined, index: number) => ({
  length: EVENT_CARD_HEIGHT,
  offset: ROW * index,
  index,
});

/** Under the cards: a spinner while an older page comes, or that it cannot be read, with "Try again". */
function EventsFoot({ foot, tryAgain }: { foot: PagesFoot; tryAgain: () => void }) {
  switch (foot.kind) {
    case 'none':
      return null;
    case 'reading':
      return <ListSpinner size="small" label="Loading more events" frameStyle={styles.foot} />;
    case 'unreachable':
      return <ListUnreachable tryAgain={{ refresh: tryAgain, refreshing: foot.retrying }} frameStyle={styles.foot} />;
  }
}

function EventsList() {
  const { read, foot, loadMore, tryAgain } = useEvents();
  const outcome = listOutcome(read);
  switch (outcome.kind) {
    case 'waiting':
      return <ListSpinner />;
    case 'unreachable':
      return <ListUnreachable />;
    case 'none':
      return <ListMessage>No events found.</ListMessage>;
  }
  return (
    <>
      {outcome.offline && <OfflineNote />}
      {/* Only the cards within a few screens are mounted, however many events there are. */}
      <FlatList
        testID="events-list"
        data={outcome.items}
        keyExtractor={eventKey}
        renderItem={renderEventCard}
        getItemLayout={eventRowLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={11}
        removeClippedSubviews={Platform.OS === 'android'}
        onEndReached={loadMore}
        ListFooterComponent={<EventsFoot foot={foot} tryAgain={tryAgain} />}
        contentContainerStyle={styles.list}
      />
    </>
  );
}

export function EventsPage() {
  return (
    <TabScreenFrame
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
  // The gap between cards is part of each row's place (eventRowLayout).
  list: { paddingHorizontal: spacing.m, paddingBottom: spacing.m, gap: spacing.m },
  foot: { paddingVertical: spacing.m },
});
