/**
 * The paid members, live, as a grid of three columns; the floating label's
 * plus picture opens the membership form. Only the rows on screen (and a
 * few around them) are mounted, so thousands of members scroll smoothly.
 */
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import { useKeyboardScroll } from '../components/a11y/keyboard_scroll';
import { BackAppBar } from '../components/app_bar';
import { BOTTOM_ROOM, FormLink } from '../components/cards/form_link';
import { RobotPicture } from '../components/cards/robot_picture';
import { useColumnWidth } from '../components/column_width';
import { ScreenHeading } from '../components/heading';
import { KeptListNotice } from '../components/form/kept_notice';
import { TabScreenFrame } from '../components/navbar';
import { ListMessage, ListSpinner, ListUnreachable, OfflineNote } from '../components/list_state';
import { memberLine, usePaidMembers, type MemberItem } from '../models/members';
import { robotImageAt, type RobotImage } from '../models/robots';
import { listOutcome } from '../models/store/list_outcome';
import { MEMBERSHIP_FORM_ROUTE } from '../navigation/types';
import { colors, fonts, fontSizes, radii, spacing } from '../theme';

const COLUMNS = 3;
const COLUMN_GAP = spacing.s;
/** A little more space between rows than between columns. */
const ROW_GAP = spacing.m;
const SIDE = spacing.m;

/**
 * One member, read as one stop on the phone ("name, course, number"); in
 * the browser a group named after the member, its lines read as they stand.
 */
const cardMeaning = (name: string, line: string) =>
  Platform.OS === 'web'
    ? { role: 'group' as const, 'aria-label': name }
    : { accessible: true, accessibilityLabel: `${name}, ${line}` };

function MemberCard({
  name,
  line,
  imagePath,
  height,
}: {
  name: string;
  line: string;
  imagePath: RobotImage;
  height: number;
}) {
  return (
    <View testID="member-card" {...cardMeaning(name, line)} style={[styles.card, { height }]}>
      <RobotPicture imagePath={imagePath} style={styles.robot} />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.line} numberOfLines={2}>
        {line}
      </Text>
    </View>
  );
}

function MembersGrid() {
  const outcome = listOutcome(usePaidMembers());
  const keyboardScroll = useKeyboardScroll({ label: 'Paid members' });
  const cellWidth = (useColumnWidth() - 2 * SIDE - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;
  const cellHeight = cellWidth / 0.7;
  const rowLength = cellHeight + ROW_GAP;
  switch (outcome.kind) {
    case 'waiting':
      return <ListSpinner label="Loading members" />;
    case 'unreachable':
      return <ListUnreachable />;
    case 'none':
      return <ListMessage>No Members Found</ListMessage>;
  }
  return (
    <>
      {outcome.offline && <OfflineNote />}
      <FlatList
        {...keyboardScroll}
        data={outcome.items}
        numColumns={COLUMNS}
        keyExtractor={(item: MemberItem) => item.id}
        // Rows are all one height: the list places them without measuring.
        getItemLayout={(_rows, row) => ({ length: rowLength, offset: rowLength * row, index: row })}
        initialNumToRender={COLUMNS * 6}
        maxToRenderPerBatch={COLUMNS * 3}
        windowSize={5}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => (
          <View style={{ width: cellWidth }}>
            <MemberCard
              name={item.member.name}
              line={memberLine(item.member)}
              imagePath={robotImageAt(index)}
              height={cellHeight}
            />
          </View>
        )}
      />
    </>
  );
}

export function MembersPage() {
  return (
    <TabScreenFrame
      appBar={<BackAppBar />}
      selectedIndex={1}
      body={
        <View style={styles.body}>
          <ScreenHeading>MEMBERS</ScreenHeading>
          <KeptListNotice form="membership" />
          <MembersGrid />
          <FormLink label="Membership Form" route={MEMBERSHIP_FORM_ROUTE} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  grid: { paddingHorizontal: SIDE, paddingBottom: BOTTOM_ROOM },
  row: { gap: COLUMN_GAP, marginBottom: ROW_GAP },
  card: {
    backgroundColor: colors.panel,
    borderRadius: radii.card,
    padding: spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  robot: { flex: 1, alignSelf: 'stretch' },
  name: { fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.white, textAlign: 'center' },
  line: { fontFamily: fonts.body, fontSize: fontSizes.subheading, color: colors.accent, textAlign: 'center' },
});
