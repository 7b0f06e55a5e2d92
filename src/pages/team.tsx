/** The office-holders of the year, one block per role with a sideways row of portrait cards. */
import { Image } from 'expo-image';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BackAppBar } from '../components/app_bar';
import { useHomeWithoutRecord } from '../components/navbar';
import { portraitSource } from '../models/portraits';
import type { Roster, RosterEntry } from '../models/roster';
import type { ScreenProps } from '../navigation';
import { colors, fonts } from '../theme';

function _buildTeamCard(entry: RosterEntry, accentColor: string) {
  const source = portraitSource(entry.image ?? '');
  return (
    <View style={[styles.card, { borderColor: `${accentColor}55`, shadowColor: accentColor }]} testID="team-card">
      <View style={[styles.ring, { borderColor: accentColor, shadowColor: accentColor }]}>
        {source !== null && (
          <Image
            // Portraits from the web use the plain loader, without a disk cache.
            source={source}
            cachePolicy={typeof source === 'number' ? undefined : 'none'}
            contentFit="cover"
            style={styles.portrait}
            accessible={false}
          />
        )}
      </View>
      <Text style={styles.name}>{entry.name ?? ''}</Text>
    </View>
  );
}

function RoleBlock({ role, entries, accentColor }: { role: string; entries: readonly RosterEntry[]; accentColor: string }) {
  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <View style={[styles.line, { backgroundColor: `${accentColor}4D` }]} />
        <Text style={[styles.role, { color: accentColor }]} accessibilityRole="header">
          {role}
        </Text>
        <View style={[styles.line, { backgroundColor: `${accentColor}4D` }]} />
      </View>
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => _buildTeamCard(item, accentColor)}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={3}
        testID={`role-row-${role}`}
      />
    </View>
  );
}

export function TeamPage({ route }: ScreenProps<'TeamPage'>) {
  useHomeWithoutRecord(route.params);
  if (!route.params) return null;
  const { roster, accentColor } = route.params;
  return <TeamRoster roster={roster} accentColor={accentColor} />;
}

function TeamRoster({ roster, accentColor }: { roster: Roster; accentColor: string }) {
  return (
    <SafeAreaView style={styles.frame}>
      <BackAppBar />
      <View style={styles.body}>
        <Text style={[styles.heading, { color: accentColor }]} accessibilityRole="header">
          Our Team
        </Text>
        <Text style={styles.year}>2025-26</Text>
        <FlatList
          style={styles.roles}
          data={roster}
          keyExtractor={([role]) => role}
          renderItem={({ item: [role, entries] }) => (
            <RoleBlock role={role} entries={entries} accentColor={accentColor} />
          )}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.nearBlack },
  body: { flex: 1, alignItems: 'center' },
  heading: { fontFamily: fonts.heading, fontSize: 20, marginTop: 4 },
  year: { fontFamily: fonts.heading, fontSize: 12, color: colors.dimmedWhite, marginTop: 10, marginBottom: 8 },
  roles: { alignSelf: 'stretch' },
  block: { alignItems: 'flex-start', paddingVertical: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 12, gap: 10 },
  line: { flex: 1, height: 1 },
  role: { fontFamily: fonts.heading, fontSize: 11 },
  row: { height: 180, flexGrow: 0, alignSelf: 'stretch' },
  rowContent: { paddingHorizontal: 12, gap: 12, alignItems: 'center' },
  card: {
    width: 150,
    height: 160,
    backgroundColor: '#0E0E14',
    borderWidth: 1,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 8,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  ring: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.8,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  portrait: { width: 80, height: 80, borderRadius: 40 },
  name: { fontFamily: fonts.heading, fontSize: 8, lineHeight: 12, color: colors.white, textAlign: 'center' },
});
