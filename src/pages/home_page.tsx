/**
 * The landing screen: banner, animation, three sections with their buttons,
 * two picture carousels and the posters of the six latest events.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';
import { useColumnWidth } from '../components/column_width';
import { AppIcon } from '../components/icon';
import { ListMessage, ListSpinner, ListUnreachable, pullToRefresh } from '../components/list_state';
import { LoopingAnimation } from '../components/media/animation_player';
import { FeedbackPressable } from '../components/feedback_pressable';
import { HeadingText } from '../components/heading';
import { Picture } from '../components/media/picture';
import { TabScreenFrame } from '../components/navbar';
import { PageCarousel } from '../components/media/page_carousel';
import { StoredPoster } from '../components/media/stored_poster';
import { useLatestEvents, type LatestEvent } from '../models/events';
import type { RefreshableRead } from '../models/store/hooks';
import { listOutcome } from '../models/store/list_outcome';
import { CLUB_TEAM, type AppNavigation } from '../navigation/types';
import { colors, fonts, fontSizes, radii, shadows, spacing } from '../theme';

const BACKGROUND = require('../../assets/images/background.png');
const ANIMATION = require('../../assets/animation/kelvoJSON.json');
const TEAM_PICTURES = [
  require('../../assets/teams/team1.jpg'),
  require('../../assets/teams/team2.jpg'),
  require('../../assets/teams/team3.jpg'),
];
const PROJECT_PICTURES = [
  require('../../assets/projects/project1.png'),
  require('../../assets/projects/project2.png'),
  require('../../assets/projects/project3.png'),
];

/** A section heading with the button that opens its fuller screen. */
function sectionTitle(action: () => void, buttonText: string, heading: string) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionHeading}>{heading}</Text>
      <FeedbackPressable
        style={styles.sectionButton}
        onPress={action}
        accessibilityRole="button"
        accessibilityLabel={buttonText}
      >
        <Text style={styles.sectionButtonText}>{buttonText}</Text>
        <AppIcon name="chevron-right" size={18} color={colors.dimmedWhite} />
      </FeedbackPressable>
    </View>
  );
}

function homeAnimation(width: number) {
  const animationWidth = Math.max(0, width - 200);
  return (
    <View style={styles.animationBlock}>
      <LoopingAnimation
        source={ANIMATION}
        style={{ width: animationWidth, height: (animationWidth * ANIMATION.h) / ANIMATION.w }}
      />
    </View>
  );
}

function EventsArea({ read }: { read: RefreshableRead<LatestEvent[]> }) {
  const navigation = useNavigation<AppNavigation>();
  const outcome = listOutcome(read);
  switch (outcome.kind) {
    case 'waiting':
      return (
        <ListSpinner color={colors.accent} size="small" label="Loading events" frameStyle={styles.eventsMessage} />
      );
    case 'unreachable':
      return <ListUnreachable textStyle={styles.eventsText} frameStyle={styles.eventsMessage} tryAgain={read} />;
    case 'none':
      return (
        <ListMessage textStyle={styles.eventsText} frameStyle={styles.eventsMessage}>
          No events available
        </ListMessage>
      );
  }
  const events = outcome.items;
  return (
    <PageCarousel
      testID="events-carousel"
      pageCount={events.length}
      height={250}
      onPagePress={(page) => navigation.push('EventDetailsPage', events[page])}
      pageLabel={(page) => `Poster: ${events[page].event.eventName || 'Event'}`}
      renderPage={(page, isCurrent) => (
        <View style={[styles.poster, isCurrent && styles.currentBorder]}>
          <StoredPoster stored={events[page].event.posterURL} />
        </View>
      )}
    />
  );
}

/** A three-picture carousel of bundled pictures; the current one may be drawn differently. */
function PictureCarousel({
  testID,
  pictures,
  label,
  pictureStyle,
  currentStyle,
}: {
  testID: string;
  pictures: number[];
  label: string;
  pictureStyle: StyleProp<ImageStyle>;
  currentStyle?: StyleProp<ImageStyle>;
}) {
  return (
    <PageCarousel
      testID={testID}
      pageCount={pictures.length}
      height={145}
      pageLabel={() => label}
      renderPage={(page, isCurrent) => (
        <Picture
          // The page carries the name and place.
          decorative
          source={pictures[page]}
          contentFit="cover"
          style={[pictureStyle, isCurrent && currentStyle]}
        />
      )}
    />
  );
}

export function HomePage() {
  const navigation = useNavigation<AppNavigation>();
  const events = useLatestEvents();
  const columnWidth = useColumnWidth();

  return (
    <TabScreenFrame
      selectedIndex={0}
      body={
        <View style={styles.body}>
          <Picture
            decorative
            source={BACKGROUND}
            style={[StyleSheet.absoluteFill, styles.background]}
            contentFit="cover"
          />
          {/* The events are read once; a pull reads them again. */}
          <ScrollView contentContainerStyle={styles.content} refreshControl={pullToRefresh(events)}>
            <HeadingText style={styles.title}>ruroveduzoz</HeadingText>
            <Text style={styles.tagLine}>code,create,innovate</Text>
            {homeAnimation(columnWidth)}

            {sectionTitle(() => navigation.push('TeamPage', CLUB_TEAM), 'our team & alumni', 'CONNECT')}
            <PictureCarousel
              testID="team-carousel"
              pictures={TEAM_PICTURES}
              label="Team picture"
              pictureStyle={styles.teamPicture}
              currentStyle={styles.currentBorder}
            />

            {sectionTitle(() => navigation.push('ProjectsPage'), 'cool projects', 'BUILD')}
            <PictureCarousel
              testID="project-carousel"
              pictures={PROJECT_PICTURES}
              label="Project picture"
              pictureStyle={styles.projectPicture}
            />

            {sectionTitle(() => navigation.push('EventsPage'), 'fun events', 'LEARN & PARTICIPATE')}
            <EventsArea read={events} />
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // The picture at 5 % of its strength over the frame's near-black.
  background: { opacity: 0.05 },
  content: { paddingVertical: spacing.l, gap: 10 },
  title: { fontFamily: fonts.heading, color: colors.accent, fontSize: fontSizes.bodyLarge, textAlign: 'center' },
  tagLine: { fontFamily: fonts.heading, color: colors.yellowAccent, fontSize: fontSizes.small, textAlign: 'center' },
  animationBlock: { alignItems: 'center', paddingHorizontal: 100 },
  section: { alignItems: 'center', gap: 6, marginTop: 14 },
  sectionHeading: {
    fontFamily: fonts.body,
    fontWeight: 'bold',
    color: colors.white,
    fontSize: fontSizes.title,
    textAlign: 'center',
  },
  sectionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.translucentAccent,
    boxShadow: shadows.raised,
  },
  sectionButtonText: { fontFamily: fonts.heading, fontSize: fontSizes.tiny, color: colors.dimmedWhite },
  teamPicture: { flex: 1, borderRadius: radii.picture },
  projectPicture: { flex: 1, marginHorizontal: 10 },
  currentBorder: { borderWidth: 2, borderColor: colors.white },
  poster: { flex: 1, borderRadius: radii.picture, overflow: 'hidden', backgroundColor: colors.panel },
  eventsMessage: { height: 250 },
  // The toolkit's plain text, but light: dark text would vanish on the near-black frame.
  eventsText: { color: colors.dimmedWhite, fontSize: fontSizes.label },
});
