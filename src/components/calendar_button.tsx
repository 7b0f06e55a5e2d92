/**
 * "Add to calendar" on an event's details: the .ics file to the browser's
 * downloads or the phone's share sheet; off, with its reason beside it, for
 * an event whose date names no day.
 */
import { StyleSheet, Text, View } from 'react-native';
import { NO_DATE_REASON, eventCalendarFile, eventTiming } from '../models/calendar';
import { errorText } from '../models/errors';
import type { EventDetailModel } from '../models/model';
import { addToCalendar } from '../platform/calendar_file';
import { siteOrigin } from '../platform/site_origin';
import { colors, fonts, fontSizes, radii, spacing } from '../theme';
import { FeedbackPressable } from './feedback_pressable';
import { AppIcon } from './icon';

export function AddToCalendarButton({
  event,
  id,
  showMessage,
}: {
  event: EventDetailModel;
  id: string;
  showMessage: (text: string) => void;
}) {
  const usable = eventTiming(event.date) !== null;
  // Made at the press: its time stamp is the moment it was handed on.
  const add = async () => {
    const file = eventCalendarFile(event, id, siteOrigin(), new Date());
    if (file === null) return;
    try {
      await addToCalendar(file);
    } catch (error) {
      showMessage(`Error: ${errorText(error)}`);
    }
  };
  const tint = usable ? colors.accent : colors.dimmedWhite;
  return (
    <View style={styles.column}>
      <FeedbackPressable
        style={[styles.button, { borderColor: tint }]}
        role="button"
        accessibilityLabel="Add to calendar"
        disabled={!usable}
        onPress={() => void add()}
      >
        <AppIcon name="event" size={20} color={tint} />
        <Text style={[styles.label, { color: tint }]}>Add to calendar</Text>
      </FeedbackPressable>
      {!usable && <Text style={styles.reason}>{NO_DATE_REASON}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.xs, marginHorizontal: spacing.l },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.l,
    minHeight: 40,
  },
  label: { fontFamily: fonts.body, fontSize: fontSizes.bodyLarge },
  reason: { fontFamily: fonts.body, color: colors.dimmedWhite, fontSize: fontSizes.body },
});
