import { View } from 'react-native';

import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { CheckPicture } from './brand-pictures';

export interface SuccessfulProps {
  text: string;
  buttonText: string;
  /** Set: the picture and message sit midway down the free height; else 124 below the top. */
  centered: boolean;
  /** Given the page's context; the caller pops or moves on from there. */
  action: (context: ScreenContext) => void;
}

/** The page that closes a flow: a check, a message and one button. */
export function Successful({ text, buttonText, centered, action }: SuccessfulProps) {
  const context = useScreenContext();
  return (
    <View
      testID="successful-screen"
      style={{ flex: 1, backgroundColor: AppColors.white, paddingHorizontal: scaleW(24) }}
    >
      <View
        testID="successful-top-space"
        style={centered ? { flex: 1 } : { height: scaleH(124) }}
      />
      <View style={{ alignItems: 'center' }}>
        <CheckPicture width={scaleW(100)} height={scaleH(110)} />
      </View>
      <View style={{ height: scaleH(30) }} />
      {appText(text, { size: scaleSp(16), align: 'center' })}
      <View style={{ flex: 1 }} />
      <MainButton text={buttonText} width={scaleW(375 - 48)} action={() => action(context)} />
      <View style={{ height: scaleH(48) }} />
    </View>
  );
}
