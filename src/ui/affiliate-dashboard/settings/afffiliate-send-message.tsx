/*
 * Draws the form with which an affiliate writes to the staff: a subject, a message, a button to
 * attach a file and a send button. The text fields are bound to controllers on the view model, and
 * attaching a file also goes through it, so the send action passes only the screen context and the
 * model takes the rest from its own state.
 */
import { useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { SettingsAppBar } from '@/ui/shared/settings/setting-rows';
import { AFFILIATE_PAGE } from './affiliate-colors';
import { AffiliateSettingsViewModel } from './affiliate-settings-view-model';

/**
 * Shared by both inputs, so that they stay alike against the grey page.
 */
const FIELD_FILL = '#FDFDFD';

/** The affiliate's message to the staff, with one optional file. */
export function AfffiliateSendMessage(): ReactElement {
  // Kept in state so that one model lives as long as the screen; a new one on each render would
  // lose the typed text.
  const [viewModel] = useState(() => new AffiliateSettingsViewModel());
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Lets the keyboard's next key on the subject move the focus to the message. The ref is null
  // until that input is mounted, hence the optional call.
  const messageField = useRef<TextInput>(null);
  // Used for the form's sides and again for the button width, so both edges line up: with a margin
  // of 24 in a window 375 wide, the button is 375 - 48 = 327 wide.
  const margin = scaleW(24);
  // The send button stands below the ScrollView and not in it, so it stays put while the form
  // scrolls. The "handled" setting lets a tap on "Attach Files" reach that button while the
  // keyboard is open, where the default would spend the first tap on closing the keyboard. The
  // radius of 1000 is far more than half the button's height, which rounds its ends fully.
  return (
    <BaseView
      viewModel={viewModel}
      builder={(model) => (
        <View style={styles.page} testID="affiliate-contact-us-screen">
          <SettingsAppBar title="Send Message" background={AFFILIATE_PAGE} />
          <HideKeyboard>
            <ScrollView
              style={{ flex: 1 }}
              contentContainerStyle={{ paddingHorizontal: margin, paddingVertical: scaleH(24) }}
              keyboardShouldPersistTaps="handled"
            >
              <FormFieldLabel label="Subject" trailing={<View />} bottomMargin={8} />
              <FormFieldInput
                testID="message-subject"
                controller={model.subjectController}
                hint="Ex. Payment Issue"
                maxLines={1}
                fillColor={FIELD_FILL}
                inputAction="next"
                onSubmitted={() => messageField.current?.focus()}
              />
              <View style={{ height: scaleH(24) }} />
              <FormFieldLabel label="Message" trailing={<View />} bottomMargin={8} />
              <FormFieldInput
                ref={messageField}
                testID="message-body"
                controller={model.messageController}
                hint="Write Messages"
                maxLines={6}
                minLines={6}
                fillColor={FIELD_FILL}
                inputAction="next"
              />
              <View style={{ height: scaleH(16) }} />
              <View style={{ alignItems: 'flex-start' }}>
                <Pressable
                  testID="message-attach"
                  accessibilityRole="button"
                  onPress={() => void model.addAttachment()}
                >
                  <CustomRoundedContainer
                    color={AppColors.white}
                    border={{ color: AppColors.primaryGreen }}
                    radius={1000}
                    padding={{ horizontal: scaleW(12), vertical: scaleH(6) }}
                  >
                    {appText('Attach Files', {
                      size: scaleSp(12),
                      weight: 500,
                      color: AppColors.primaryGreen,
                    })}
                  </CustomRoundedContainer>
                </Pressable>
              </View>
            </ScrollView>
            <View style={{ paddingHorizontal: margin, paddingBottom: scaleH(48) }}>
              <MainButton
                testID="message-send"
                text="Send Message"
                width={width - 2 * margin}
                action={() => void model.submitEnquiry(context)}
              />
            </View>
          </HideKeyboard>
        </View>
      )}
    />
  );
}

/**
 * The same grey goes to the app bar, so the bar and the page read as one surface.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AFFILIATE_PAGE } });
