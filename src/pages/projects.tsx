import { StyleSheet, View } from 'react-native';
import { ScreenHeading } from '../components/heading';
import { BackAppBar } from '../components/app_bar';
import { Layout } from '../components/navbar';

export function ProjectsPage() {
  return (
    <Layout
      appBar={<BackAppBar />}
      body={
        <View style={styles.body}>
          <ScreenHeading>OUR PROJECTS</ScreenHeading>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
