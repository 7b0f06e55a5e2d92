/** One events-list card: the poster under a dark fade, the name and the date line; a tap opens the event. */
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { eventCardContent, eventRecordOrNull, type EventListItem } from '../../models/event_list';
import type { AppNavigation } from '../../navigation/types';
import { colors, fonts, fontSizes, radii } from '../../theme';
import { FeedbackPressable } from '../feedback_pressable';
import { BottomFade } from '../media/bottom_fade';
import { StoredPoster } from '../media/stored_poster';
import { clippedLine } from '../text_fit';

/** The card's height; the list places its cards by it. */
export const EVENT_CARD_HEIGHT = 200;

export const EventCard = memo(function EventCard({ item }: { item: EventListItem }) {
  const navigation = useNavigation<AppNavigation>();
  const { title, dateLine, posterURL } = useMemo(() => eventCardContent(item.fields), [item.fields]);

  // A document whose fields are of the wrong kind has no details to show: its card stays put.
  const open = () => {
    const event = eventRecordOrNull(item.fields);
    if (event) navigation.push('EventDetailsPage', { id: item.id, event });
  };

  // Named by what it shows: its name and its date (an empty name leaves the date alone).
  const name = [title, dateLine].filter((line) => line !== '').join(', ');

  return (
    <FeedbackPressable style={styles.card} onPress={open} accessibilityRole="button" accessibilityLabel={name}>
      <StoredPoster stored={posterURL} />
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
});

const styles = StyleSheet.create({
  card: { height: EVENT_CARD_HEIGHT, borderRadius: radii.card, overflow: 'hidden', justifyContent: 'flex-end' },
  // No right padding: a line too long is cut at the card's own edge.
  texts: { paddingLeft: 14, paddingBottom: 10 },
  title: { fontFamily: fonts.body, fontWeight: 'bold', color: colors.white, fontSize: fontSizes.title },
  date: { fontFamily: fonts.body, color: colors.dimmedWhite, fontSize: fontSizes.body },
});
