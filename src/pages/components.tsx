import { StyleSheet, View } from 'react-native';
import { ScreenHeading } from '../components/heading';
import { BackAppBar } from '../components/app_bar';
import { Layout } from '../components/navbar';

export function ComponentsPage() {
  return (
    <Layout
      appBar={<BackAppBar />}
      selectedIndex={2}
      body={
        <View style={styles.body}>
          <ScreenHeading>COMPONENTS</ScreenHeading>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
