/*
 * Lays out a page with an app bar, a scrolling heading and content, and an optional button below
 * the scroll area, so the button keeps its place however long the content is. The caller owns all
 * state and passes in the texts, the back handler and the button's action.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { PageTitle } from '@/utils/widgets/labels';
import { ProjectAppBar } from '@/ui/user-dashboard/projects/project-app-bar';

/**
 * Unscaled side margin; apply scaleW at each use. The scroll padding, the button's wrapper and the
 * button's width must share it, or the button no longer lines up with the content.
 */
export const PROPOSAL_SIDE = 24;

export interface ProposalFrameProps {
  testID: string;
  title: string;
  heading: string;
  onBack: () => void;
  children?: ReactNode;
  /** The page's main button; absent: none shown. */
  button?: { text: string; action?: () => void; testID: string };
}

/** The frame of each proposal page: its bar, its heading, its content and its button. */
export function ProposalFrame({
  testID,
  title,
  heading,
  onBack,
  children,
  button,
}: ProposalFrameProps): ReactElement {
  // Read through the hook so that a rotation or resize recomputes the button's width. With a
  // window of 390 and a scaled margin of 24, the button is 390 - 48 = 342 wide.
  const { width } = useWindowDimensions();
  return (
    <HideKeyboard style={{ flex: 1 }}>
      <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.white }} testID={testID}>
        <ProjectAppBar title={title} onBack={onBack} />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: scaleW(PROPOSAL_SIDE),
            paddingTop: scaleH(16),
            paddingBottom: scaleH(32),
          }}
        >
          <PageTitle title={heading} size={scaleSp(24)} />
          <View style={{ height: scaleH(24) }} />
          {children}
        </ScrollView>
        {button === undefined ? null : (
          <View style={{ paddingHorizontal: scaleW(PROPOSAL_SIDE), paddingBottom: scaleH(24) }}>
            <MainButton
              testID={button.testID}
              text={button.text}
              width={width - 2 * scaleW(PROPOSAL_SIDE)}
              action={button.action}
            />
          </View>
        )}
      </SafeAreaView>
    </HideKeyboard>
  );
}
