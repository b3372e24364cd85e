/*
 * Renders two text fields and a button over one view model, whose controllers hold the typed text.
 * A press on the button runs submitEnquiry, which reads both controllers, shows an alert when one
 * is empty and otherwise posts them to /contact. A successful post clears the two fields, while a
 * refused one leaves the text in place so the client can press again.
 */
import { useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { SettingsAppBar } from '@/ui/shared/settings/setting-rows';
import { UserSettingsViewModel } from './user-settings-view-model';

/** The client's enquiry form: a subject and a message for the staff. */
export function SendMessage(): ReactElement {
  // The initializer function runs on the first render only, so the model and the text typed into
  // it survive redraws; a model built directly in the body would be replaced on the next render.
  const [viewModel] = useState(() => new UserSettingsViewModel());
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Lets the next key on the subject move the focus to the message; the optional call does nothing
  // while no input is attached.
  const messageField = useRef<TextInput>(null);
  // Shared by the scroll padding and the button so their edges line up: with a window of 400 and a
  // margin of 24, the button is 400 - 48 = 352 wide.
  const margin = scaleW(24);
  return (
    <BaseView
      viewModel={viewModel}
      builder={(model) => (
        <View style={styles.page} testID="user-contact-us-screen">
          <SettingsAppBar title="Submit Enquiry" />
          <HideKeyboard>
            <ScrollView
              style={{ flex: 1 }}
              contentContainerStyle={{ paddingHorizontal: margin, paddingVertical: scaleH(24) }}
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
            >
              <FormFieldLabel label="Subject" trailing={<View />} bottomMargin={8} />
              <FormFieldInput
                testID="enquiry-subject"
                controller={model.subjectController}
                hint="Ex. Payment Issue"
                maxLines={1}
                inputAction="next"
                onSubmitted={() => messageField.current?.focus()}
              />
              <View style={{ height: scaleH(24) }} />
              <FormFieldLabel label="Message" trailing={<View />} bottomMargin={8} />
              <FormFieldInput
                ref={messageField}
                testID="enquiry-message"
                controller={model.messageController}
                hint="Write Messages"
                maxLines={6}
                minLines={6}
                inputAction="next"
              />
            </ScrollView>
            <View style={{ paddingHorizontal: margin, paddingBottom: scaleH(48) }}>
              <MainButton
                testID="enquiry-submit"
                text="Submit"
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

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });
