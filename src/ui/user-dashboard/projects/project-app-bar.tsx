/*
 * Draws the top bar of a project page from its props alone; it holds no state, and the page
 * decides through onBack where the arrow leads.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { BackspaceArrowGlyph } from '@/utils/widgets/icons';

/**
 * Title and back handler are required, so a page cannot show the arrow without saying what it
 * does.
 */
export interface ProjectAppBarProps {
  title: string;
  onBack: () => void;
  /** At the right end of the bar. */
  trailing?: ReactNode;
}

/** The white bar of the project pages: a back arrow and the page's centred title. */
export function ProjectAppBar({ title, onBack, trailing }: ProjectAppBarProps): ReactElement {
  // The right slot keeps a minimum width even when empty. At scale 1 the back button takes 24 + 2
  // × 8 = 40, the same as that minimum, which keeps the title centred; wider trailing content
  // pushes it to the left.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: AppColors.white,
        height: scaleH(56),
        paddingHorizontal: scaleW(12),
      }}
    >
      <Pressable
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={8}
        style={{ padding: scaleW(8) }}
      >
        <BackspaceArrowGlyph size={24} color={AppColors.text} />
      </Pressable>
      <View style={{ flex: 1, alignItems: 'center' }} accessibilityRole="header">
        {appText(title, { size: scaleSp(18), weight: 500, maxLines: 1, align: 'center' })}
      </View>
      <View style={{ minWidth: scaleW(40), alignItems: 'flex-end' }}>{trailing}</View>
    </View>
  );
}
