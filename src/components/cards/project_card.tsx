/** One projects-list card: picture, name, date line and progress picture; a tap opens the project. */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { ProgressPicture, ProjectListItem } from '../../models/projects';
import type { AppNavigation } from '../../navigation/types';
import { colors, fonts, fontSizes, radii, spacing } from '../../theme';
import { FeedbackPressable } from '../feedback_pressable';
import { Picture } from '../media/picture';

const PROGRESS_ASSETS: Record<ProgressPicture, number> = {
  done20: require('../../../assets/projects/done20.png'),
  done40: require('../../../assets/projects/done40.png'),
  done60: require('../../../assets/projects/done60.png'),
  done80: require('../../../assets/projects/done80.png'),
  done100: require('../../../assets/projects/done100.png'),
};

/** The drawn bar is 696 × 174. */
const PROGRESS_HEIGHT = 58;
const PROGRESS_WIDTH = (PROGRESS_HEIGHT * 696) / 174;

/** The card's square: the network picture over grey, a spinner while it loads; grey alone when it fails or there is none. */
function CardPicture({ address }: { address: string | null }) {
  const [loading, setLoading] = useState(address !== null);
  return (
    <View style={styles.picture}>
      {address !== null && (
        <Picture
          decorative
          style={StyleSheet.absoluteFill}
          source={{ uri: address }}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      )}
      {loading && <ActivityIndicator size="small" color={colors.accent} />}
    </View>
  );
}

export function ProjectCard({ item }: { item: ProjectListItem }) {
  const navigation = useNavigation<AppNavigation>();
  const { name, dateLine, picture, progressPicture } = item.card;
  const { project } = item;
  // A document that does not fit the stored layout has no details to open: its card stays put.
  const open = () => {
    if (project) navigation.push('ProjectDetailsPage', { id: item.id, project });
  };
  // Named by what it shows, the progress as its picture reads.
  const label = [name, dateLine, `${progressPicture.slice('done'.length)}% done`]
    .filter((part) => part !== '')
    .join(', ');

  return (
    <FeedbackPressable style={styles.card} onPress={open} accessibilityRole="button" accessibilityLabel={label}>
      <CardPicture key={picture} address={picture} />
      <View style={styles.texts}>
        {/* The unseen space keeps the lines apart for tools that join them ("Rover 05 Mar", not "Rover05 Mar"). */}
        <Text style={styles.name}>{`${name} `}</Text>
        <Text style={styles.date}>{dateLine}</Text>
        <Picture decorative source={PROGRESS_ASSETS[progressPicture]} style={styles.progress} contentFit="contain" />
      </View>
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: radii.card,
    backgroundColor: colors.panel,
  },
  picture: {
    width: 100,
    height: 100,
    borderRadius: radii.picture,
    overflow: 'hidden',
    backgroundColor: colors.grey800,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  name: { fontFamily: fonts.body, fontWeight: 'bold', color: colors.white, fontSize: fontSizes.title },
  date: { fontFamily: fonts.body, color: colors.dimmedWhite, fontSize: fontSizes.body },
  progress: { height: PROGRESS_HEIGHT, width: PROGRESS_WIDTH, maxWidth: '100%' },
});
