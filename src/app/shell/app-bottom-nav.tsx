import { MaterialCommunityIcons, type CommunityIconName } from '@/core/widgets/icons';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';

interface Destination {
  readonly label: string;
  readonly icon: CommunityIconName;
  readonly selectedIcon: CommunityIconName;
}

/**
 * Both indexes count from 0 in the order of the destinations list, so 2 is Donate. An index
 * outside 0 to 4 highlights no tab.
 */
interface Props {
  currentIndex: number;
  onSelected: (index: number) => void;
  listenLabel: string;
}

const BAR_HEIGHT = 56;
/** The top edge of a tab, drawn only on the current tab and only in forced colours. */
const SELECTED_MARK = 3;
/**
 * Tight lines and edges, so that two rows of tabs at twice the text size leave the page most of
 * a small screen (with the mini player, under 240 of 800 at 320 wide).
 */
const LABEL_LEADING = 1.2;
const ITEM_EDGE = 2;

export function AppBottomNav({ currentIndex, onSelected, listenLabel }: Props) {
  const destinations: readonly Destination[] = [
    { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
    { label: listenLabel, icon: 'play-circle-outline', selectedIcon: 'play-circle' },
    { label: 'Donate', icon: 'hand-heart-outline', selectedIcon: 'hand-heart' },
    { label: 'Sponsorship', icon: 'handshake-outline', selectedIcon: 'handshake' },
    { label: 'More', icon: 'dots-horizontal', selectedIcon: 'dots-horizontal' },
  ];
  return (
    <View style={styles.bar} role="tablist">
      {destinations.map((d, index) => {
        const selected = index === currentIndex;
        return (
          <Pressable
            key={d.label}
            role="tab"
            aria-selected={selected}
            aria-label={d.label}
            style={[styles.item, selected ? styles.selectedItem : null]}
            onPress={() => onSelected(index)}
          >
            <MaterialCommunityIcons
              name={selected ? d.selectedIcon : d.icon}
              size={24}
              color={selected ? colors.brand : colors.textSubtle}
            />
            {/* Whole words only: a label too wide for its tab moves the tab to a second row. */}
            <Text
              variant="caption"
              weight={selected ? 'semibold' : 'medium'}
              tone={selected ? 'brandText' : 'textSubtle'}
              align="center"
              leading={LABEL_LEADING}
              style={styles.label}
            >
              {d.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A tab is never narrower than its label on one line, so no word is split or cut: at the usual
 * text size the five share the width equally; with a large text size the tabs that do not fit
 * wrap onto a second row. The browser is told so (`max-content`); the phone's layout measures a
 * tab at its label's width when its basis is its content.
 */
const wholeLabelWidth: ViewStyle =
  Platform.OS === 'web'
    ? ({ flexBasis: 0, minWidth: 'max-content' } as unknown as ViewStyle)
    : { flexBasis: 'auto' };

const styles = StyleSheet.create({
  // 56 high at the usual text size; the labels may grow it with the listener's text size.
  bar: {
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.brandTint,
  },
  item: {
    ...wholeLabelWidth,
    flexGrow: 1,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: ITEM_EDGE,
    // Room for the current tab's edge, so that its mark moves nothing.
    paddingTop: ITEM_EDGE + SELECTED_MARK,
    paddingHorizontal: space['2xs'],
    minHeight: 48,
  },
  // Colour alone tells the current tab (the orange icon and label); forced colours (a
  // high-contrast theme) drop colours, but draw this edge, which is otherwise see-through, and
  // the bolder label stays.
  selectedItem: {
    paddingTop: ITEM_EDGE,
    borderTopWidth: SELECTED_MARK,
    borderTopColor: 'transparent',
  },
  label: Platform.OS === 'web' ? ({ overflowWrap: 'normal', wordBreak: 'keep-all' } as never) : {},
});
