/**
 * A sideways carousel of pages 0.8 of its width, snapping page by page, the
 * neighbours' edges showing on both sides. The current page is the one a
 * swipe settled on; nothing moves by itself.
 */
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useColumnWidth } from '../column_width';
import { snapListStyle, snapPageStyle, useScrollSettle } from './scroll_settle';

export const PAGE_FRACTION = 0.8;
export const NEIGHBOUR_SCALE = 0.85;

/** The page a scroll offset settles on. */
export function settledPage(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return 0;
  return Math.max(0, Math.min(pageCount - 1, Math.round(offsetX / pageWidth)));
}

export interface PageCarouselProps {
  pageCount: number;
  height: number;
  /** The current page, kept by the screen. */
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (page: number, isCurrent: boolean) => ReactNode;
  /** A tap anywhere on a page's slot, a neighbour's visible edge included. */
  onPagePress?: (page: number) => void;
  pageLabel?: (page: number) => string;
  testID?: string;
}

export function PageCarousel({
  pageCount,
  height,
  index,
  onIndexChange,
  renderPage,
  onPagePress,
  pageLabel,
  testID,
}: PageCarouselProps) {
  // Until it is laid out the carousel assumes the app column's width, so the first frame is not empty.
  const columnWidth = useColumnWidth();
  const [width, setWidth] = useState(columnWidth);
  const pageWidth = width * PAGE_FRACTION;
  const side = (width - pageWidth) / 2;

  const settleProps = useScrollSettle((offsetX) => {
    const page = settledPage(offsetX, pageWidth, pageCount);
    if (page !== index) onIndexChange(page);
  });

  return (
    <View style={{ height }} testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 && (
        <FlatList
          horizontal
          data={Array.from({ length: pageCount }, (_, page) => page)}
          keyExtractor={(page) => String(page)}
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          contentContainerStyle={{ paddingHorizontal: side }}
          getItemLayout={(_, page) => ({ length: pageWidth, offset: pageWidth * page, index: page })}
          // The current page and its two neighbours; the rest as they scroll into view.
          initialNumToRender={3}
          windowSize={3}
          testID={testID && `${testID}-list`}
          {...settleProps}
          style={[styles.list, snapListStyle]}
          renderItem={({ item: page }) => {
            const isCurrent = page === index;
            const content = (
              <View style={[styles.page, { transform: [{ scale: isCurrent ? 1 : NEIGHBOUR_SCALE }] }]}>
                {renderPage(page, isCurrent)}
              </View>
            );
            return onPagePress ? (
              <Pressable
                style={[{ width: pageWidth, height }, snapPageStyle]}
                onPress={() => onPagePress(page)}
                accessibilityRole="button"
                accessibilityLabel={pageLabel?.(page)}
              >
                {content}
              </Pressable>
            ) : (
              <View style={[{ width: pageWidth, height }, snapPageStyle]} accessibilityLabel={pageLabel?.(page)}>
                {content}
              </View>
            );
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  page: { flex: 1, padding: 6 },
});
