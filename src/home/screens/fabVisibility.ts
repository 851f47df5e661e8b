// The floating button hides while a list is scrolled towards its end and shows again on scrolling
// back or at the top.
import { useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Whether the button shows after a scroll to `offset`, and the clamped offset to remember. */
export function fabAfterScroll(
  offset: number,
  previous: number,
  listHeight: number,
  contentHeight: number,
): { visible: boolean; offset: number } {
  const clamped = Math.min(offset, contentHeight - listHeight);
  const down = clamped > 0 && clamped >= previous;
  return { visible: !down, offset: clamped };
}

export function useFabVisibility() {
  const [visible, setVisible] = useState(true);
  const opacity = useRef(new Animated.Value(1)).current;
  const sizes = useRef({ list: 0, content: 0, last: 0 });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const s = sizes.current;
    const next = fabAfterScroll(event.nativeEvent.contentOffset.y, s.last, s.list, s.content);
    if (next.visible !== visible) {
      Animated.timing(opacity, {
        toValue: next.visible ? 1 : 0,
        duration: 100,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
      setVisible(next.visible);
    }
    s.last = next.offset;
  };
  return {
    visible,
    opacity,
    listProps: {
      onScroll,
      scrollEventThrottle: 16,
      onLayout: (e: LayoutChangeEvent) => {
        sizes.current.list = e.nativeEvent.layout.height;
      },
      onContentSizeChange: (_w: number, h: number) => {
        sizes.current.content = h;
      },
    },
  };
}
