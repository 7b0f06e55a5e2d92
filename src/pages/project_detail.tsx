/** One project in full; its link and its members' links open in the PDF viewer or outside the app. */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AccentButton } from '../components/accent_button';
import { BackAppBar } from '../components/app_bar';
import { FeedbackPressable } from '../components/feedback_pressable';
import { HeadingText } from '../components/heading';
import { AppIcon } from '../components/icon';
import { DetailPicture } from '../components/media/detail_picture';
import { prefetchPdfViewer } from '../components/media/pdf_prefetch';
import { useMessageBar } from '../components/message_bar';
import { TabScreenFrame } from '../components/navbar';
import { RecordFrame, type RecordTexts } from '../components/record_frame';
import { openLinkOutside } from '../components/open_link';
import { useShare } from '../components/share_control';
import { useProjectRecord } from '../navigation/detail_records';
import type { ProjectDetailModel, TeamMember } from '../models/project_model';
import { sharedProject } from '../models/share';
import type { AppNavigation, ScreenProps } from '../navigation/types';
import { siteOrigin } from '../platform/site_origin';
import { colors, fonts, fontSizes, radii, spacing } from '../theme';

/** Whether a link is a PDF document, shown inside the app: its lower-case text ends in ".pdf". */
function isPdfLink(url: string): boolean {
  return url.toLowerCase().endsWith('.pdf');
}

/**
 * Opens a project's or a member's link: a PDF in the app's viewer, with the
 * text unchanged; anything else outside the app by the one link rule, where
 * a text that is no web address is reported as an error.
 */
export async function openResource(
  showMessage: (text: string) => void,
  openPdf: (pdfUrl: string) => void,
  url: string,
): Promise<void> {
  if (isPdfLink(url)) {
    openPdf(url);
    return;
  }
  await openLinkOutside(showMessage, url);
}

/** The first picture in its accent frame, whatever its text. */
function ProjectPicture({ stored, name }: { stored: string; name: string }) {
  return (
    <View style={styles.frame}>
      <DetailPicture
        stored={stored}
        label={name === '' ? 'Project picture' : `Picture: ${name}`}
        unavailableLabel="Picture not available"
        style={styles.picture}
      />
    </View>
  );
}

/** "• " and the name; blue, underlined and a link only when the member has a profile address. */
function MemberLine({ member, open }: { member: TeamMember; open: (url: string) => void }) {
  const text = `• ${member.member}`;
  if (member.linkedinId === '') return <Text style={styles.member}>{text}</Text>;
  return (
    <FeedbackPressable
      style={styles.memberLink}
      role="link"
      accessibilityLabel={member.member === '' ? 'Team member profile' : `${member.member}, profile`}
      onPress={() => open(member.linkedinId)}
    >
      <Text style={[styles.member, styles.linked]}>{text}</Text>
    </FeedbackPressable>
  );
}

export const PROJECT_TEXTS: RecordTexts = {
  loading: 'Loading the project',
  missing: 'This project could not be found.',
  failed: 'This project could not be loaded.',
};

export function ProjectDetailsPage({ route }: ScreenProps<'ProjectDetailsPage'>) {
  const read = useProjectRecord(route.params);
  return (
    <RecordFrame read={read} texts={PROJECT_TEXTS}>
      {(project) => <ProjectDetails project={project} id={route.params.id} />}
    </RecordFrame>
  );
}

function ProjectDetails({ project, id }: { project: ProjectDetailModel; id: string }) {
  const navigation = useNavigation<AppNavigation>();
  const [showMessage, messageBar] = useMessageBar();
  const share = useShare(sharedProject(project, id, siteOrigin()), showMessage);
  // Each tap starts its own call; a late answer after the screen has gone shows nowhere.
  const open = (url: string) =>
    void openResource(showMessage, (pdfUrl) => navigation.push('PDFViewerPage', { pdfUrl }), url);
  const firstPicture = project.projectImg[0];
  const offersPdf = [project.link, ...project.teamMembers.map((member) => member.linkedinId)].some(isPdfLink);
  // The viewer's library comes while the user reads, not after the tap.
  useEffect(() => {
    if (offersPdf) prefetchPdfViewer();
  }, [offersPdf]);

  return (
    <TabScreenFrame
      appBar={<BackAppBar actions={share.button} />}
      body={
        <View style={styles.body}>
          {share.note}
          <ScrollView contentContainerStyle={styles.content}>
            <HeadingText style={styles.name}>{project.name}</HeadingText>
            {firstPicture !== undefined && <ProjectPicture stored={firstPicture} name={project.name} />}
            <Text style={styles.description}>{project.description}</Text>
            <View style={styles.row}>
              <AppIcon name="calendar-today" size={20} color={colors.accent} />
              <Text style={styles.fact}>{project.date}</Text>
            </View>
            <View style={styles.row}>
              <AppIcon name="construction" size={20} color={colors.accent} />
              <Text style={styles.fact}>{`Progress: ${project.progress}`}</Text>
            </View>
            {project.link !== '' && (
              <AccentButton labelStyle={styles.buttonLabel} style={styles.button} onPress={() => open(project.link)}>
                Check it out!
              </AccentButton>
            )}
            {project.teamMembers.length > 0 && (
              <View style={styles.team}>
                <Text accessibilityRole="header" style={styles.teamHeading}>
                  Team Members:
                </Text>
                {project.teamMembers.map((member, i) => (
                  <MemberLine key={i} member={member} open={open} />
                ))}
              </View>
            )}
          </ScrollView>
          {messageBar}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.l, paddingBottom: spacing.l, gap: 14 },
  name: {
    fontFamily: fonts.heading,
    color: colors.accent,
    fontSize: fontSizes.heading,
    lineHeight: 28,
    textAlign: 'center',
  },
  frame: {
    alignSelf: 'center',
    padding: 3,
    borderWidth: 2,
    borderColor: colors.accent,
    borderRadius: radii.picture + 5,
  },
  picture: {
    width: 250,
    height: 250,
    borderRadius: radii.picture,
    overflow: 'hidden',
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { fontFamily: fonts.body, color: colors.white, fontSize: fontSizes.bodyLarge },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.s },
  fact: { fontFamily: fonts.body, color: colors.dimmedWhite, fontSize: fontSizes.bodyLarge },
  button: { alignSelf: 'center', marginTop: spacing.s },
  buttonLabel: { color: colors.black },
  team: { alignItems: 'flex-start', gap: spacing.xs, marginTop: spacing.s },
  teamHeading: {
    fontFamily: fonts.heading,
    color: colors.accent,
    fontSize: fontSizes.label,
    marginBottom: spacing.xs,
  },
  member: { fontFamily: fonts.body, color: colors.white, fontSize: fontSizes.bodyLarge },
  memberLink: { borderRadius: 4 },
  linked: { color: colors.blueAccent, textDecorationLine: 'underline' },
});
