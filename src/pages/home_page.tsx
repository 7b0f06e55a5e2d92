/** The landing screen. */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { ScreenHeading } from '../components/heading';
import { Layout } from '../components/navbar';
import type { AppNavigation } from '../navigation';
import { colors, fonts } from '../theme';

export function HomePage() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Layout
      selectedIndex={0}
      body={
        <View style={styles.body}>
          <ScreenHeading>ruroveduzoz</ScreenHeading>
          <Button
            mode="outlined"
            textColor={colors.dimmedWhite}
            labelStyle={styles.label}
            onPress={() => navigation.push('EventsPage')}
          >
            fun events
          </Button>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  label: { fontFamily: fonts.heading, fontSize: 10 },
});
