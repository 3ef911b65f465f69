/*
 * Lays panels out in a horizontal scroller that snaps to them, and tracks the selected one for the
 * dots and the side tap zones. Scroll events pass through the functions of snap-pager-logic into
 * the selected state. Taps and a new override go the other way, through scrollTo, which moves the
 * scroller. A ref keeps the offset where the last fling began or came to rest, so that onScroll
 * can tell forward movement from backward.
 */
import { Children, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { t } from 'ttag';

import { useWindowWidth } from '@/ui/app-context/app-context';
import Spacer from '@/ui/primitives/spacer';

import PageDots from './page-dots';
import { clampIndex, selectedAtRest, selectedWhileScrolling } from './snap-pager-logic';

export interface SnapPagerProps {
  /** The panels, in order. */
  children: ReactNode;
  /** Visible width in px; the window's by default. */
  containerWidth?: number;
  /** Width of each panel in px; the container's by default. */
  panelWidth?: number;
  /** Gap between panels in px. */
  space?: number;
  /**
   * Zero-based and clamped, so 7 with three panels starts at index 2. It only seeds the selection;
   * a later change does not reset it.
   */
  initialIndex?: number;
  showDots?: boolean;
  /** When this becomes a number the pager scrolls to that panel. */
  overrideSelectedIndex?: number | null;
}

export default function SnapPager({
  children,
  containerWidth: givenContainerWidth,
  panelWidth: givenPanelWidth,
  space = 0,
  initialIndex = 0,
  showDots = false,
  overrideSelectedIndex = null,
}: SnapPagerProps) {
  const windowWidth = useWindowWidth();
  const containerWidth = givenContainerWidth ?? windowWidth;
  const panelWidth = givenPanelWidth ?? containerWidth;
  const panels = Children.toArray(children);
  const count = panels.length;
  // Distance between the starts of neighbouring panels: 200 px panels with a gap of 10 snap at 0,
  // 210 and 420.
  const step = panelWidth + space;
  // Centres a panel narrower than the container and doubles as the width of the tap zones: (300 -
  // 200) / 2 = 50. With the default panel width it is 0.
  const inset = (containerWidth - panelWidth) / 2;
  const firstIndex = clampIndex(initialIndex, count);

  const scrollRef = useRef<ScrollView>(null);
  // A ref and not state, because only the scroll handler reads it and a write needs no render. It
  // is null until the first momentum event; until then the panel reached is used.
  const recorded = useRef<number | null>(null);
  const [selected, setSelected] = useState(firstIndex);
  // Clamped again on render, because the panels can become fewer while the state still holds an
  // old index.
  const current = clampIndex(selected, count);

  const scrollTo = (index: number) => {
    const target = clampIndex(index, count);
    scrollRef.current?.scrollTo({ x: target * step, animated: true });
    // On Android the selection changes at once; elsewhere it waits for the scroll events that the
    // animated scroll produces.
    if (Platform.OS === 'android') setSelected(target);
  };

  // Also runs at mount, so a number given from the start scrolls there. Repeating the same number
  // does nothing; pass null in between to trigger it again.
  useEffect(() => {
    if (overrideSelectedIndex !== null) scrollTo(overrideSelectedIndex);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Only a new override scrolls; a new layout alone does not.
  }, [overrideSelectedIndex]);

  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.x;

  return (
    <View>
      <View style={{ width: containerWidth }}>
        <ScrollView
          ref={scrollRef}
          horizontal
          contentOffset={{ x: firstIndex * step, y: 0 }}
          snapToOffsets={panels.map((_, index) => index * step)}
          decelerationRate="fast"
          disableIntervalMomentum
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onMomentumScrollBegin={(event) => {
            // Scroll events that follow compare their offset with this one, so it has to be stored
            // when the fling starts.
            recorded.current = offsetOf(event);
          }}
          onScroll={(event) => setSelected(selectedWhileScrolling(offsetOf(event), step, recorded.current, count))}
          onMomentumScrollEnd={(event) => {
            const x = offsetOf(event);
            // The resting offset becomes the new reference, so a drag forward from here selects
            // the next panel as soon as it moves.
            recorded.current = x;
            setSelected(selectedAtRest(x, step, count));
          }}
        >
          <View style={{ width: inset }} />
          {panels.map((panel, index) => (
            <View key={index} style={styles.row}>
              <View style={{ width: panelWidth }}>{panel}</View>
              <View style={{ width: index < count - 1 ? space : inset }} />
            </View>
          ))}
        </ScrollView>
        {current > 0 && (
          <Pressable
            accessibilityLabel={t`Previous`}
            onPress={() => scrollTo(current - 1)}
            style={[styles.zone, { left: 0, width: inset }]}
          />
        )}
        {current < count - 1 && (
          <Pressable
            accessibilityLabel={t`Next`}
            onPress={() => scrollTo(current + 1)}
            style={[styles.zone, { right: 0, width: inset }]}
          />
        )}
      </View>
      {showDots && (
        <View style={styles.dots}>
          <Spacer space="s" />
          <PageDots dots={panels.map((_, index) => index === current)} onPressDot={scrollTo} />
        </View>
      )}
    </View>
  );
}

/**
 * The zones cover the scroller's full height and lie above it, so that touches at the sides reach
 * them and not the panels beneath.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  zone: { position: 'absolute', top: 0, bottom: 0, zIndex: 1 },
  dots: { alignItems: 'center' },
});
