/*
 * Shows the chosen duration, or a hint, on a button that unfolds a scrolling list beneath it.
 * Whether the list is open and which item is chosen are the component's own state: the parent
 * hears of a choice through `onChanged` but has no prop to set or clear it. A separate helper
 * builds a ready list of monthly durations.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppColors } from '@/utils/styles/colors';
import { outlineStyle, type DropDownDecoration } from '@/utils/styles/input-decoration';
import { scaleH, scaleW } from '@/utils/styles/scale';
import { ArrowDownRoundedGlyph } from '@/utils/widgets/field-glyphs';

/**
 * Serves as both the visible text and the accessibility label while nothing is chosen.
 */
export const TIMELINE_HINT = 'Choose Your Timeline';

export interface TimelineDropDownProps {
  /**
   * The texts must differ from one another: each is the React key of its row and is compared with
   * the choice to mark the selected one.
   */
  items: readonly string[];
  /**
   * Called on each tap of an item, including the one already chosen.
   */
  onChanged: (item: string) => void;
  /**
   * `closedBorder` also frames the unfolded list. Without a `hintTextStyle` the hint falls back to
   * grey.
   */
  decoration: DropDownDecoration;
  /**
   * The list takes this id with `-items` added, so two drop-downs on one screen need different
   * ids.
   */
  testID?: string;
}

/** A single-choice drop-down of durations ("1 day", "3 months"); it opens in place. */
export function TimelineDropDown({
  items,
  onChanged,
  decoration,
  testID = 'timeline-drop-down',
}: TimelineDropDownProps): ReactElement {
  const [open, setOpen] = useState(false);
  // Kept apart from `items`: if the parent passes a new list, the old choice stays on the button
  // even when the list no longer holds it.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={chosen ?? TIMELINE_HINT}
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            minHeight: 52,
            paddingHorizontal: scaleW(16),
            backgroundColor: decoration.closedFillColor,
          },
          outlineStyle(open ? decoration.openBorder : decoration.closedBorder),
        ]}
      >
        <Text
          style={[
            decoration.selectedTextStyle,
            chosen === null ? (decoration.hintTextStyle ?? { color: AppColors.grey }) : null,
            { flex: 1 },
          ]}
        >
          {chosen ?? TIMELINE_HINT}
        </Text>
        <ArrowDownRoundedGlyph size={24} color={AppColors.text} />
      </Pressable>
      {open ? (
        <ScrollView
          nestedScrollEnabled
          testID={`${testID}-items`}
          style={[
            { maxHeight: scaleH(220), marginTop: 4, backgroundColor: AppColors.white },
            outlineStyle(decoration.closedBorder),
          ]}
        >
          <View accessibilityRole="menu">
            {items.map((item) => (
              <Pressable
                key={item}
                accessibilityRole="menuitem"
                accessibilityLabel={item}
                accessibilityState={{ selected: item === chosen }}
                onPress={() => {
                  setChosen(item);
                  setOpen(false);
                  onChanged(item);
                }}
                style={{ paddingHorizontal: scaleW(16), paddingVertical: scaleH(12) }}
              >
                <Text style={decoration.itemTextStyle}>{item}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/** "1 month" to "12 months": the choices of an extension. */
export function monthlyFrame(): string[] {
  // `i` runs from 0 to 11: 0 gives "1 month" without the "s", 11 gives "12 months".
  return Array.from({ length: 12 }, (_, i) => `${i + 1} month${i === 0 ? '' : 's'}`);
}
