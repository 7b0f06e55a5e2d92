/**
 * The filed component requests, read once per screen instance; the floating
 * label's plus picture opens the request form. "No data found." is said only
 * for an empty answer from the server.
 */
import type { ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useKeyboardScroll } from '../components/a11y/keyboard_scroll';
import { BackAppBar } from '../components/app_bar';
import { BOTTOM_ROOM, FormLink } from '../components/cards/form_link';
import { RobotPicture } from '../components/cards/robot_picture';
import { ScreenHeading } from '../components/heading';
import { KeptListNotice } from '../components/form/kept_notice';
import { TabScreenFrame } from '../components/navbar';
import { ListMessage, ListSpinner, ListUnreachable, pullToRefresh } from '../components/list_state';
import { useComponentRequests, yearLine, type ComponentItem } from '../models/components';
import type { ComponentModel } from '../models/model';
import { robotImageAt, type RobotImage } from '../models/robots';
import { listOutcome } from '../models/store/list_outcome';
import { COMPONENT_FORM_ROUTE } from '../navigation/types';
import { colors, fonts, fontSizes, radii, spacing } from '../theme';

function ComponentCard({ request, imagePath }: { request: ComponentModel; imagePath: RobotImage }) {
  return (
    <View testID="component-card" style={styles.card}>
      <RobotPicture imagePath={imagePath} style={styles.robot} />
      <View style={styles.lines}>
        <Text style={styles.name}>{request.name}</Text>
        <Text style={styles.year}>{yearLine(request)}</Text>
        <Text style={styles.name}>{request.componentsName}</Text>
      </View>
    </View>
  );
}

function ComponentsList() {
  const read = useComponentRequests();
  const outcome = listOutcome(read);
  const keyboardScroll = useKeyboardScroll({ label: 'Component requests' });
  // In place of the list, still with the pull to refresh.
  const instead = (content: ReactNode) => (
    <ScrollView contentContainerStyle={styles.emptyColumn} refreshControl={pullToRefresh(read)}>
      {content}
    </ScrollView>
  );
  switch (outcome.kind) {
    case 'waiting':
      return instead(<ListSpinner color={colors.accent} label="Loading component requests" />);
    case 'unreachable':
      return instead(<ListUnreachable textStyle={styles.empty} tryAgain={read} />);
    case 'none':
      return instead(<ListMessage textStyle={styles.empty}>No data found.</ListMessage>);
  }
  return (
    <FlatList
      {...keyboardScroll}
      data={outcome.items}
      keyExtractor={(item: ComponentItem) => item.id}
      contentContainerStyle={styles.list}
      refreshControl={pullToRefresh(read)}
      renderItem={({ item, index }) => <ComponentCard request={item.request} imagePath={robotImageAt(index)} />}
    />
  );
}

export function ComponentsPage() {
  return (
    <TabScreenFrame
      appBar={<BackAppBar />}
      selectedIndex={2}
      body={
        <View style={styles.body}>
          <ScreenHeading style={styles.heading}>COMPONENTS</ScreenHeading>
          <KeptListNotice form="component" />
          <ComponentsList />
          <FormLink label="Get Components" route={COMPONENT_FORM_ROUTE} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  heading: { textAlign: 'left', marginHorizontal: spacing.l },
  emptyColumn: { flexGrow: 1 },
  empty: { color: colors.white, fontSize: fontSizes.subheading },
  list: { paddingHorizontal: spacing.m, paddingBottom: BOTTOM_ROOM, gap: spacing.m },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: radii.card,
    backgroundColor: colors.panel,
  },
  robot: { width: 60, height: 60 },
  lines: { flex: 1, gap: 2 },
  name: { fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.white },
  year: { fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.accent },
});
