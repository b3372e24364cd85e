/*
 * Draws a trigger button and, while one open flag is true, an absolutely positioned menu beneath
 * it. Pressing the trigger flips the flag; pressing an entry clears it and then runs that entry's
 * callback. The caller supplies the button's content, the entries and the distances, so the flag
 * is the component's only state.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';

export interface PopupMenuEntry {
  text: string;
  /**
   * When given, the row starts at the left and its text takes the spare width; when left out, the
   * row's content is centred.
   */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** A black line under the entry. */
  divider?: boolean;
  onSelected: () => void;
}

/**
 * A button that opens a menu under it, drawn in the page's own tree (never a separate
 * window), so the alert and the overlay stay above it.
 */
export function PopupMenu({
  button,
  label,
  entries,
  minWidth,
  offset,
  testID,
}: {
  button: ReactNode;
  label: string;
  /**
   * Texts must differ within one menu, because each row uses its text as its React key.
   */
  entries: readonly PopupMenuEntry[];
  /**
   * Passed unscaled, like offset: the menu applies scaleW and scaleH itself, so a caller that
   * scales first would scale twice.
   */
  minWidth: number;
  /** Below and to the left of the button. */
  offset: { left: number; top: number };
  testID: string;
}): ReactElement {
  // Also raises the wrapper's zIndex from 0 to 10 while open, so the menu is drawn over siblings
  // that come after it.
  const [open, setOpen] = useState(false);
  return (
    <View style={{ zIndex: open ? 10 : 0 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
      >
        {button}
      </Pressable>
      {open ? (
        <View
          accessibilityRole="menu"
          style={{
            position: 'absolute',
            top: scaleH(offset.top),
            right: scaleW(offset.left),
            minWidth: scaleW(minWidth),
            backgroundColor: AppColors.white,
            borderRadius: scaleR(16),
            borderWidth: 1,
            borderColor: AppColors.text,
            overflow: 'hidden',
            elevation: 8,
            zIndex: 10,
          }}
        >
          {entries.map((entry) => (
            <Pressable
              key={entry.text}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.text}
              onPress={() => {
                // Closed before the callback runs, so the menu is already set to close if the
                // callback navigates away or throws.
                setOpen(false);
                entry.onSelected();
              }}
              style={{
                height: 48,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: entry.leading === undefined ? 'center' : 'flex-start',
                paddingHorizontal: scaleW(16),
                gap: scaleW(8),
                borderBottomWidth: entry.divider ? 1 : 0,
                borderBottomColor: AppColors.text,
              }}
            >
              {entry.leading}
              <View style={entry.leading === undefined ? undefined : { flex: 1 }}>
                {appText(entry.text, { size: scaleSp(14), align: 'center' })}
              </View>
              {entry.trailing}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
