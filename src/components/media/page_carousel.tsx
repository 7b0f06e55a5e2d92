/**
 * A sideways carousel of pages 0.8 of its width, snapping page by page, the
 * neighbours' edges showing on both sides. The current page is the one a
 * swipe (or, in a desktop browser, a mouse drag) settled on, or the one the
 * keyboard focused; nothing moves by itself. Each page is named with its
 * place ("…, 2 of 6") and takes keyboard focus.
 *
 * The carousel keeps its current page itself, beside the scroll offset that
 * shows it, and keeps its list while its screen is hidden under another one.
 * Shown again (a browser need not keep a hidden list's offset) or laid out at
 * a new width (the pages move under the offset), it puts the list back on
 * that page. A new carousel starts at the first page.
 */
import { useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useColumnWidth } from '../column_width';
import { FeedbackPressable, useFocusRing } from '../feedback_pressable';
import { useMouseDrag } from './mouse_drag';
import { snapListStyle, snapPageStyle, useScrollSettle } from './scroll_settle';

const PAGE_FRACTION = 0.8;
const NEIGHBOUR_SCALE = 0.85;
/** Pages built beyond the farthest one scrolled to: the ones that may come into view next. */
const BUILT_AHEAD = 2;

/** The page a scroll offset settles on. */
export function settledPage(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return 0;
  return Math.max(0, Math.min(pageCount - 1, Math.round(offsetX / pageWidth)));
}

interface PageCarouselProps {
  pageCount: number;
  height: number;
  renderPage: (page: number, isCurrent: boolean) => ReactNode;
  /** A tap anywhere on a page's slot, a neighbour's visible edge included. */
  onPagePress?: (page: number) => void;
  /** What the page shows, for screen readers; its place is added. */
  pageLabel: (page: number) => string;
  testID?: string;
}

export function PageCarousel({ pageCount, height, renderPage, onPagePress, pageLabel, testID }: PageCarouselProps) {
  // Until it is laid out the carousel assumes the app column's width, so the first frame is not empty.
  const columnWidth = useColumnWidth();
  // `placed` counts the times the list has been put on its current page anew.
  const [layout, setLayout] = useState({ width: columnWidth, placed: 0 });
  const width = layout.width;
  const pageWidth = width * PAGE_FRACTION;
  const side = (width - pageWidth) / 2;
  const [chosen, setChosen] = useState(0);
  // A list that became shorter keeps its last page current.
  const index = Math.min(chosen, Math.max(0, pageCount - 1));

  const list = useRef<ScrollView>(null);
  const scrollToPage = (page: number, animated: boolean) => list.current?.scrollTo({ x: page * pageWidth, animated });

  // A hidden carousel (on a screen further down the browser's stack) is laid
  // out at no width: it keeps its pages until it is shown again, and is then
  // put back on its page, as it is after a change of width.
  const hidden = useRef(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOutWidth = event.nativeEvent.layout.width;
    if (laidOutWidth <= 0) {
      hidden.current = true;
      return;
    }
    const shownAgain = hidden.current;
    hidden.current = false;
    setLayout((now) =>
      shownAgain || now.width !== laidOutWidth ? { width: laidOutWidth, placed: now.placed + 1 } : now,
    );
  };
  const showCurrentPage = useEffectEvent(() => scrollToPage(index, false));
  useLayoutEffect(() => showCurrentPage(), [layout]);

  const settleProps = useScrollSettle((offsetX) => setChosen(settledPage(offsetX, pageWidth, pageCount)));
  // A mouse drag lets go between pages: the list glides to the nearest one, where it settles.
  useMouseDrag(list, (offsetX) => settledPage(offsetX, pageWidth, pageCount) * pageWidth);

  // A few pages (at most six) in a plain scroll view: each page is built once
  // it may come into view, and stays built; the ones further on hold their
  // place empty, so the scroll range and the snapping are the whole list's.
  const [scrolledTo, setScrolledTo] = useState(0);
  const builtUpTo = Math.max(scrolledTo, index) + BUILT_AHEAD;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    settleProps.onScroll?.(event);
    const page = pageWidth > 0 ? Math.ceil(event.nativeEvent.contentOffset.x / pageWidth) : 0;
    if (page > scrolledTo) setScrolledTo(page);
  };

  // A page that takes keyboard focus is scrolled to the middle and becomes current.
  const focusPage = (page: number) => {
    scrollToPage(page, true);
    setChosen(page);
  };
  const label = (page: number) => `${pageLabel(page)}, ${page + 1} of ${pageCount}`;

  return (
    <View style={{ height }} testID={testID} onLayout={onLayout}>
      <ScrollView
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={{ paddingHorizontal: side }}
        testID={testID && `${testID}-list`}
        {...settleProps}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={[styles.list, snapListStyle]}
      >
        {Array.from({ length: pageCount }, (_, page) => {
          const slotStyle = [styles.slot, { width: pageWidth, height }, snapPageStyle];
          if (page > builtUpTo) return <View key={page} style={slotStyle} />;
          const isCurrent = page === index;
          const content = (
            <View style={[styles.page, { transform: [{ scale: isCurrent ? 1 : NEIGHBOUR_SCALE }] }]}>
              {renderPage(page, isCurrent)}
            </View>
          );
          return onPagePress ? (
            <FeedbackPressable
              key={page}
              style={slotStyle}
              focusRing="inside"
              onPress={() => onPagePress(page)}
              onFocus={() => focusPage(page)}
              accessibilityRole="button"
              accessibilityLabel={label(page)}
            >
              {content}
            </FeedbackPressable>
          ) : (
            <PicturePage key={page} style={slotStyle} label={label(page)} onFocus={() => focusPage(page)}>
              {content}
            </PicturePage>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** A page that is only a picture: named as one, and a tab stop in the browser so the keyboard can page through. */
function PicturePage({
  style,
  label,
  onFocus,
  children,
}: {
  style: StyleProp<ViewStyle>;
  label: string;
  onFocus: () => void;
  children: ReactNode;
}) {
  const { ringStyle, ringHandlers } = useFocusRing('inside');
  return (
    <View
      style={[style, ringStyle]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      focusable={Platform.OS === 'web'}
      onFocus={(event) => {
        ringHandlers.onFocus(event);
        onFocus();
      }}
      onBlur={ringHandlers.onBlur}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  page: { flex: 1, padding: 6 },
  // Rounded like the pictures, for the focus ring and the pressed shade.
  slot: { borderRadius: 20 },
});
