import { StyleSheet, View } from 'react-native';
import { ScreenHeading } from '../components/heading';
import { BackAppBar } from '../components/app_bar';
import { Layout } from '../components/navbar';

export function MembersPage() {
  return (
    <Layout
      appBar={<BackAppBar />}
      selectedIndex={1}
      body={
        <View style={styles.body}>
          <ScreenHeading>MEMBERS</ScreenHeading>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
