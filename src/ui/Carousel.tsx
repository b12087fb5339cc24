import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type CarouselProps = {
  /** One element per slide; a slide may be empty. */
  slides: readonly ReactNode[];
  slideWidth: number;
  slideHeight: number;
  /** Time each slide stays, in milliseconds. */
  interval: number;
};

/**
 * Slides that advance by themselves and start again after the last; the user
 * may also swipe. A paging scroll view is all it needs, and it behaves the
 * same on iOS, Android and the web.
 */
export function Carousel({ slides, slideWidth, slideHeight, interval }: CarouselProps) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const count = slides.length;

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setTimeout(() => {
      const next = (index + 1) % count;
      scroller.current?.scrollTo({ x: next * slideWidth, animated: true });
      setIndex(next);
    }, interval);
    return () => clearTimeout(timer);
  }, [index, count, interval, slideWidth]);

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const reached = Math.round(event.nativeEvent.contentOffset.x / slideWidth);
    if (reached !== index && reached >= 0 && reached < count) setIndex(reached);
  };

  return (
    <View style={{ width: slideWidth, height: slideHeight }} accessibilityLabel={`Banner ${index + 1}/${count}`}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        style={styles.scroller}
      >
        {slides.map((slide, slideIndex) => (
          <View key={slideIndex} style={[styles.slide, { width: slideWidth, height: slideHeight }]}>
            {slide}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {slides.map((_slide, dotIndex) => (
          <View key={dotIndex} style={[styles.dot, dotIndex === index && styles.dotActive]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  slide: { alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: 'rgba(255,255,255,0.45)' },
  dotActive: { backgroundColor: 'white' },
});
