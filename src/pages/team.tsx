/** The office-holders of the year, one block per role with a sideways row of portrait cards. */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useKeyboardScroll } from '../components/a11y/keyboard_scroll';
import { BackAppBar } from '../components/app_bar';
import { HeadingText } from '../components/heading';
import { Picture } from '../components/media/picture';
import { FramedScreen } from '../components/screen_frame';
import { portraitSource } from '../models/portraits';
import type { Roster, RosterEntry } from '../models/roster';
import { CLUB_TEAM, type ScreenProps } from '../navigation/types';
import { colors, fonts, fontSizes, radii, spacing, withAlpha } from '../theme';

/** Cards stand this far apart; the row's padding at either end is the same. */
const CARD_GAP = spacing.m;
const CARD_WIDTH = 150;
/** From one card's left edge to the next one's: rows place cards by it without measuring them. */
const CARD_STRIDE = CARD_WIDTH + CARD_GAP;

function teamCard(entry: RosterEntry, accentColor: string) {
  const source = portraitSource(entry.image ?? '');
  // The card glows at 35 % of the accent, the ring around the portrait at 80 %.
  return (
    <View
      style={[
        styles.card,
        { borderColor: withAlpha(accentColor, 1 / 3), boxShadow: `0 0 8px ${withAlpha(accentColor, 0.35)}` },
      ]}
      testID="team-card"
    >
      <View style={[styles.ring, { borderColor: accentColor, boxShadow: `0 0 6px ${withAlpha(accentColor, 0.8)}` }]}>
        {source !== null && (
          <Picture
            // Portraits from the web use the plain loader, without a disk cache.
            source={source}
            cachePolicy={typeof source === 'number' ? undefined : 'none'}
            contentFit="cover"
            style={styles.portrait}
            label={entry.name || 'Team member'}
          />
        )}
      </View>
      <Text style={styles.name}>{entry.name ?? ''}</Text>
    </View>
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

function RoleBlock({
  role,
  entries,
  accentColor,
}: {
  role: string;
  entries: readonly RosterEntry[];
  accentColor: string;
}) {
  const keyboardScroll = useKeyboardScroll({ horizontal: true, label: role });
  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <View style={[styles.line, { backgroundColor: withAlpha(accentColor, 0.3) }]} />
        <Text style={[styles.role, { color: accentColor }]} accessibilityRole="header">
          {role}
        </Text>
        <View style={[styles.line, { backgroundColor: withAlpha(accentColor, 0.3) }]} />
      </View>
      {/*
        Cards are built as they come into view: the three a phone's width
        shows at first, then those within one more width either way of what
        is shown. The gap goes after each card, as a separator, so a
        placeholder for cards not yet built stands exactly where they would.
      */}
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => teamCard(item, accentColor)}
        ItemSeparatorComponent={CardGap}
        getItemLayout={(_, index) => ({ length: CARD_STRIDE, offset: CARD_GAP + CARD_STRIDE * index, index })}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={3}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        showsHorizontalScrollIndicator={false}
        testID={`role-row-${role}`}
        {...keyboardScroll}
      />
    </View>
  );
}

export function TeamPage({ route }: ScreenProps<'TeamPage'>) {
  // Opened from its address alone (a reload, a shared link) it shows the club's roster, as home does.
  const { roster, accentColor } = route.params ?? CLUB_TEAM;
  return <TeamRoster roster={roster} accentColor={accentColor} />;
}

function TeamRoster({ roster, accentColor }: { roster: Roster; accentColor: string }) {
  return (
    <FramedScreen appBar={<BackAppBar />} bodyStyle={styles.body}>
      <HeadingText style={[styles.heading, { color: accentColor }]}>Our Team</HeadingText>
      <Text style={styles.year}>2025-26</Text>
      <FlatList
        style={styles.roles}
        contentContainerStyle={styles.rolesContent}
        data={roster}
        keyExtractor={([role]) => role}
        renderItem={({ item: [role, entries] }) => (
          <RoleBlock role={role} entries={entries} accentColor={accentColor} />
        )}
      />
    </FramedScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  heading: { fontFamily: fonts.heading, fontSize: fontSizes.body, marginTop: spacing.xs },
  year: {
    fontFamily: fonts.heading,
    fontSize: fontSizes.caption,
    color: colors.dimmedWhite,
    marginTop: 10,
    marginBottom: spacing.s,
  },
  roles: { alignSelf: 'stretch' },
  // The last row clear of the bottom edge.
  rolesContent: { paddingBottom: spacing.xl },
  block: { alignItems: 'flex-start', paddingVertical: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: spacing.m, gap: 10 },
  line: { flex: 1, height: 1 },
  role: { fontFamily: fonts.heading, fontSize: fontSizes.small },
  row: { height: 180, flexGrow: 0, alignSelf: 'stretch' },
  rowContent: { paddingHorizontal: CARD_GAP, alignItems: 'center' },
  gap: { width: CARD_GAP },
  card: {
    width: CARD_WIDTH,
    height: 160,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: spacing.s,
  },
  ring: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  portrait: { width: 80, height: 80, borderRadius: 40 },
  name: {
    fontFamily: fonts.heading,
    fontSize: fontSizes.micro,
    lineHeight: 12,
    color: colors.white,
    textAlign: 'center',
  },
});
