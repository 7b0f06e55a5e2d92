/** A fade from black at the bottom to transparent, so texts stay readable on any picture. */
import { StyleSheet, View } from 'react-native';
import { blackAt } from '../../theme';

const STEPS = 18;

export function BottomFade({ height }: { height: number }) {
  const step = height / STEPS;
  return (
    <View pointerEvents="none" style={[styles.fade, { height }]}>
      {Array.from({ length: STEPS }, (_, i) => (
        <View key={i} style={{ height: step, backgroundColor: blackAt((i + 1) / STEPS) }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
