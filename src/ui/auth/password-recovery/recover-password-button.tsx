/*
 * Renders the prompt whose link slides the first recovery page up from the bottom. The sign-in
 * page's own model is handed on, so an identifier already typed there appears on the recovery
 * page.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { appTextStyle } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleSp } from '@/utils/styles/scale';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import type { SigninViewModel } from '@/ui/auth/signin/signin-view-model';
import { RecoverPassword } from './recover-password';

/** The sign-in page's way into recovery; the recovery pages share its view model. */
export function RecoverPasswordButton({ model }: { model: SigninViewModel }): ReactElement {
  // Scaled once for both texts, so the link keeps the size of the sentence around it.
  const size = scaleSp(12);
  return (
    <Text style={appTextStyle({ size })}>
      {'Can’t Remember? '}
      <Text
        accessibilityRole="link"
        testID="recover-password-link"
        onPress={() =>
          AppNavigator.push(slidePageAnimationBottomToTop(<RecoverPassword model={model} />))
        }
        style={appTextStyle({ size, weight: 500, color: AppColors.primaryGreen })}
      >
        Recover Password
      </Text>
    </Text>
  );
}
