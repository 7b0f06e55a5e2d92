/** The club's own words about itself, its mission and three figures. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useKeyboardScroll } from '../components/a11y/keyboard_scroll';
import { BackAppBar } from '../components/app_bar';
import { HeadingText } from '../components/heading';
import { TabScreenFrame } from '../components/navbar';
import { colors, fonts, fontSizes, spacing } from '../theme';

const ABOUT_TEXT =
  'Here At RUROveduzoz, we are not just about building robots, we are about helping students become creative thinkers and problem-solvers. With awesome support from our VARNE faculty, this is a space where ideas come to life, experiments are fun, and learning happens by doing cool projects together.';

const MISSION_TEXT =
  'To spark innovation through hands-on learning, mentorship, and real-world challenges. We bring together students from all backgrounds to build a collaborative, inclusive, and competitive robotics ecosystem.';

const FIGURES: [figure: string, caption: string][] = [
  ['100+', 'Members'],
  ['40+', 'Projects'],
  ['15', 'Awards'],
];

function StatsBox({ figure, caption }: { figure: string; caption: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.figure}>{figure}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** Nothing in the text takes focus, so on a short window the scroll area itself does. */
function TextScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.content} {...useKeyboardScroll()}>
      {children}
    </ScrollView>
  );
}

function aboutUsBody() {
  return (
    <TextScroll>
      <HeadingText style={styles.heading}>About Us</HeadingText>
      <Text style={styles.tagLine}>Where Innovation meets Implementation</Text>
      <Text style={styles.paragraph}>{ABOUT_TEXT}</Text>
      <Text style={[styles.heading, styles.missionHeading]} accessibilityRole="header">
        Our Mission
      </Text>
      <Text style={styles.paragraph}>{MISSION_TEXT}</Text>
      <View style={styles.stats}>
        {FIGURES.map(([figure, caption]) => (
          <StatsBox key={caption} figure={figure} caption={caption} />
        ))}
      </View>
    </TextScroll>
  );
}

export function AboutUsPage() {
  return <TabScreenFrame appBar={<BackAppBar />} selectedIndex={3} body={aboutUsBody()} />;
}

const styles = StyleSheet.create({
  content: { padding: spacing.l, alignItems: 'flex-start' },
  heading: {
    fontFamily: fonts.heading,
    color: colors.accent,
    fontSize: fontSizes.heading,
    alignSelf: 'center',
    textAlign: 'center',
  },
  missionHeading: { marginTop: spacing.xl },
  tagLine: { fontFamily: fonts.body, color: colors.white, fontSize: fontSizes.bodyLarge, marginTop: 18 },
  paragraph: {
    fontFamily: fonts.body,
    color: colors.dimmedWhite,
    fontSize: fontSizes.body,
    lineHeight: 24,
    textAlign: 'center',
    marginTop: spacing.s,
  },
  stats: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 28,
    marginBottom: spacing.m,
  },
  stat: { alignItems: 'center', gap: 6 },
  figure: { fontFamily: fonts.heading, color: colors.accent, fontSize: fontSizes.subheading },
  caption: { fontFamily: fonts.body, color: colors.white, fontSize: fontSizes.body },
});
