import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleW } from '@/utils/styles/scale';
import { NavigateBackButton } from '@/utils/widgets/buttons';
import { BottomActionContainer } from '@/utils/widgets/containers';
import { CloseRoundedGlyph } from '@/utils/widgets/icons';
import { StepProgressBar } from '@/utils/widgets/progress';

export interface OnboardingStepFrameProps {
  testID: string;
  /** The step's share of the onboarding, shown in the progress bar. */
  progress: number;
  onClose: () => void;
  children: ReactNode;
  /** The step's main button, at the bottom; absent while it is not offered. */
  action?: ReactNode;
  /** Dragging the content closes the keyboard. */
  dismissKeyboardOnDrag?: boolean;
}

/** What every onboarding step shares: the close control, the progress bar, the scrolling content. */
export function OnboardingStepFrame({
  testID,
  progress,
  onClose,
  children,
  action,
  dismissKeyboardOnDrag = false,
}: OnboardingStepFrameProps): ReactElement {
  return (
    <SafeAreaView testID={testID} style={{ flex: 1, backgroundColor: AppColors.white }}>
      <View style={{ height: scaleH(16) }} />
      <View style={{ flexDirection: 'row' }}>
        <NavigateBackButton
          padding={{ horizontal: scaleW(18), vertical: scaleH(12) }}
          icon={<CloseRoundedGlyph size={24} color={AppColors.text} />}
          action={onClose}
        />
      </View>
      <View style={{ paddingHorizontal: scaleW(24), marginBottom: scaleH(12) }}>
        <StepProgressBar fraction={progress} margin={scaleW(24)} />
      </View>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: scaleW(24), paddingBottom: scaleH(24) }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : 'none'}
      >
        {children}
      </ScrollView>
      {action === undefined ? null : <BottomActionContainer>{action}</BottomActionContainer>}
    </SafeAreaView>
  );
}
