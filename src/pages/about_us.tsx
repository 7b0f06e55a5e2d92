import { StyleSheet, View } from 'react-native';
import { ScreenHeading } from '../components/heading';
import { BackAppBar, Layout } from '../components/navbar';

export function AboutUsPage() {
  return (
    <Layout
      appBar={<BackAppBar />}
      selectedIndex={3}
      body={
        <View style={styles.body}>
          <ScreenHeading>About Us</ScreenHeading>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
