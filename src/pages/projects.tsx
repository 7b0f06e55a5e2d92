/** Every project, newest first, live from the store, narrowed by a status chip; a card opens the project. */
import { useEffect, useState } from 'react';
import { Animated, FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import { useReducedMotion } from '../components/a11y/reduced_motion';
import { BackAppBar } from '../components/app_bar';
import { ProjectCard } from '../components/cards/project_card';
import { FeedbackPressable } from '../components/feedback_pressable';
import { ScreenHeading } from '../components/heading';
import { TabScreenFrame } from '../components/navbar';
import { ListMessage, ListSpinner, ListUnreachable, OfflineNote } from '../components/list_state';
import {
  freshProjectsQuery,
  filteredProjects,
  PROJECT_FILTERS,
  useProjects,
  type ProjectFilter,
  type ProjectListItem,
} from '../models/projects';
import { listOutcome } from '../models/store/list_outcome';
import type { StoreQuery } from '../models/store/types';
import { colors, fonts, fontSizes, radii, spacing } from '../theme';

const FILL_MS = 200;

/** Web and phone name a toggle button differently. */
const toggleRole = (pressed: boolean) =>
  Platform.OS === 'web'
    ? { role: 'button' as const, 'aria-pressed': pressed }
    : { accessibilityRole: 'togglebutton' as const, accessibilityState: { checked: pressed } };

/** A status chip: filled with the accent when selected; the fill takes 200 ms, the label's colour changes at once. */
function FilterChip({ label, selected, onPress }: { label: ProjectFilter; selected: boolean; onPress: () => void }) {
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    const toValue = selected ? 1 : 0;
    if (reducedMotion) fill.setValue(toValue);
    // Colours cannot be animated by the native driver.
    else Animated.timing(fill, { toValue, duration: FILL_MS, useNativeDriver: false }).start();
  }, [fill, selected, reducedMotion]);
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [colors.clearAccent, colors.accent] });
  return (
    <FeedbackPressable style={styles.chip} onPress={onPress} accessibilityLabel={label} {...toggleRole(selected)}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor }]} />
      <Text style={[styles.chipLabel, { color: selected ? colors.black : colors.accent }]}>{label}</Text>
    </FeedbackPressable>
  );
}

function projectCard(item: ProjectListItem) {
  return <ProjectCard item={item} />;
}

function ProjectsList({ query, filter }: { query: StoreQuery; filter: ProjectFilter }) {
  const outcome = listOutcome(useProjects(query));
  switch (outcome.kind) {
    case 'waiting':
      return <ListSpinner color={colors.accent} label="Loading projects" />;
    case 'unreachable':
      return <ListUnreachable />;
    case 'none':
      return <ListMessage>No Projects Found</ListMessage>;
  }
  // Nothing passing the filter leaves the list empty, without a message.
  return (
    <>
      {outcome.offline && <OfflineNote />}
      <FlatList
        data={filteredProjects(outcome.items, filter)}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => projectCard(item)}
        contentContainerStyle={styles.list}
        initialNumToRender={6}
      />
    </>
  );
}

export function ProjectsPage() {
  const [selectedFilter, setSelectedFilter] = useState<ProjectFilter>('All');
  // Every chip tap, the selected chip's too, opens a new live query.
  const [query, setQuery] = useState(freshProjectsQuery);

  const filterButton = (label: ProjectFilter) => (
    <FilterChip
      key={label}
      label={label}
      selected={label === selectedFilter}
      onPress={() => {
        setSelectedFilter(label);
        setQuery(freshProjectsQuery());
      }}
    />
  );

  return (
    <TabScreenFrame
      appBar={<BackAppBar />}
      body={
        <View style={styles.body}>
          <ScreenHeading>OUR PROJECTS</ScreenHeading>
          <View style={styles.chips}>{PROJECT_FILTERS.map(filterButton)}</View>
          <ProjectsList query={query} filter={selectedFilter} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: spacing.s, marginBottom: spacing.m },
  chip: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radii.pill,
    overflow: 'hidden',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs,
  },
  chipLabel: { fontFamily: fonts.body, fontSize: fontSizes.body },
  list: { paddingHorizontal: spacing.m, paddingBottom: spacing.m, gap: spacing.m },
});
