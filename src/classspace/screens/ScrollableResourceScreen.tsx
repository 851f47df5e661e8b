// The full-screen viewer of photos and videos, one page at a time, swiped sideways, with the
// description of the page shown.
import { useCallback, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';
import { FlatList, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon, Touchable } from '../../components';
import type { ParamsOf, ScreenProps } from '../../core';
import { ScrollableResourceCell } from './ScrollableResourceCell';
import type { ViewerResource } from './ScrollableResourceCell';

/**
 * Pages are as wide as the window, so two can never both be 60 percent visible. Halfway through a
 * swipe, at 50 and 50, none qualifies. It is a module constant because FlatList does not accept a
 * changed viewability config after mounting.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

/**
 * Swiping drives the state: the list reports the visible page, `current` changes, and the cells
 * are drawn again with a new `active`, which starts one video and stops the other.
 */
export function ScrollableResourceScreen({ navigation }: ScreenProps<'ScrollableResource'>) {
  const params: Partial<ParamsOf<'ScrollableResource'>> = navigation.state.params ?? {};
  // The viewer reads only the members a ViewerResource names, each narrowed where read.
  const resources = (Array.isArray(params.resources) ? params.resources : []) as ViewerResource[];
  // Keeps the opening page inside the list. With 5 resources, index 7 becomes 4 and -2 becomes 0;
  // a missing or non-numeric index gives 0, as does an empty list.
  const start = Math.min(Math.max(0, Number(params.index) || 0), Math.max(0, resources.length - 1));
  const { width, height } = useWindowDimensions();
  // One flag for the close button, the description and the line, so they come and go together.
  const [show, setShow] = useState(true);
  // Null until the list first reports a visible page; drawn as empty text.
  const [desc, setDesc] = useState<string | null>(null);
  // Begins at the opening page, so its video is active from the first render, before the list has
  // reported anything.
  const [current, setCurrent] = useState(start);

  // Flips the previous value instead of reading `show`, so the callback can stay the same across
  // renders.
  const imageOnPress = useCallback(() => setShow((shown) => !shown), []);
  const closeOnTap = () => navigation.goBack();

  // FlatList needs the same callback for its whole life.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // A token's index may be null, and the cast further down relies on this filter.
    const visible = viewableItems.filter((token) => token.isViewable && typeof token.index === 'number');
    // Between two pages nothing may qualify; the last page then stays current and keeps its
    // description.
    if (visible.length === 0) return;
    const firstToken = visible[0] as ViewToken;
    const lastToken = visible[visible.length - 1] as ViewToken;
    const firstItem = firstToken.item as ViewerResource | undefined;
    // An empty string replaces the previous page's text when this one has no description.
    setDesc(firstItem?.desc ? String(firstItem.desc) : '');
    // The value is also part of the list's `extraData`; without that, FlatList would not redraw
    // its rows when only `current` changes.
    setCurrent(lastToken.index as number);
  }).current;

  return (
    <View style={styles.screen} testID="viewer">
      <StatusBar hidden />
      <FlatList<ViewerResource>
        data={resources}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={resources.length > 0 ? start : undefined}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(_item, index) => String(index)}
        extraData={`${current}:${width}:${height}`}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        windowSize={3}
        initialNumToRender={1}
        renderItem={({ item, index }) => (
          <ScrollableResourceCell
            index={index}
            resource={item}
            onPress={imageOnPress}
            length={resources.length}
            active={index === current}
            width={width}
            height={height}
          />
        )}
        testID="viewer-list"
      />
      {show ? (
        <>
          <Touchable style={styles.close} onPress={closeOnTap} accessibilityLabel="Close" testID="viewer-close">
            <Icon name="clear" size={40} color="#FFFFFF" />
          </Touchable>
          <View style={styles.descBox} pointerEvents="none">
            <Text style={styles.desc} testID="viewer-desc">
              {desc ?? ''}
            </Text>
          </View>
          <View style={styles.line} pointerEvents="none" />
        </>
      ) : null}
    </View>
  );
}

// The page fills the screen and draws its own close button, so the navigator's header is turned
// off.
ScrollableResourceScreen.navigationOptions = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', top: 7, left: 0, width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  descBox: { position: 'absolute', bottom: 75, left: 15, right: 15 },
  desc: { color: '#FFFFFF', fontSize: 15 },
  line: { position: 'absolute', bottom: 60, left: 15, right: 15, height: StyleSheet.hairlineWidth, backgroundColor: '#FFFFFF' },
});
