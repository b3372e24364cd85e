/*
 * Mounts one page made of the shared widgets and walks through it as a single scenario. The page
 * starts without a user, then receives one through the shared view models, and after that its
 * buttons are pressed in turn. The steps share one rendered tree, so later ones rely on earlier
 * ones: Save works only after the box has been ticked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { clipboardDouble } from '@test/doubles/expo-clipboard';
import { UserModel } from '@/core/models/account';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { formatDate } from '@/utils/utils/format-date';
import { UserAvatar } from './avatars';
import { changeOrUpdateButton, copyButton, MainButton, NavigateBackButton } from './buttons';
import { CustomCheckox } from './check-box';
import { BottomActionContainer, CustomRoundedContainer, FullyRoundedContainer } from './containers';
import { ProfileData, PageTitle } from './labels';
import { StepLine, StepProgressBar } from './progress';
import { shimmerLoader } from './shimmer';

// A page built the way the feature screens build theirs: if one piece cannot mount
// beside the others, this fails.
function ProfilePage({ onSave, onBack }: { onSave: () => void; onBack: () => void }) {
  // Gates the Save button: while false, `MainButton` gets no action and is therefore disabled.
  const [agreed, setAgreed] = useState(false);
  const [changes, setChanges] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <NavigateBackButton padding={{ horizontal: 16, vertical: 8 }} action={onBack} text="Help" />
      <StepProgressBar fraction={0.5} />
      <ScrollView>
        <PageTitle title="Your profile" />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <UserAvatar radius={44} size={20} />
          <ProfileData label="Member since" value={formatDate('2024-01-05T23:30:00Z')} />
          {changeOrUpdateButton(() => setChanges((n) => n + 1))}
        </View>
        <CustomRoundedContainer radius={12} color="#FFFFFF" padding={16} margin={{ vertical: 8 }}>
          <View style={{ flexDirection: 'row' }}>
            <ProfileData label="Referral code" value="REF-1234" />
            {copyButton('REF-1234')}
          </View>
        </CustomRoundedContainer>
        <StepLine />
        <FullyRoundedContainer color="#DBE7EE" padding={{ horizontal: 12, vertical: 4 }}>
          {appText(`Changes: ${changes}`)}
        </FullyRoundedContainer>
        {shimmerLoader(48, 327)}
        <CustomCheckox
          text="I agree"
          checked={agreed}
          onCheck={() => setAgreed(true)}
          onUncheck={() => setAgreed(false)}
        />
      </ScrollView>
      <BottomActionContainer>
        <MainButton text="Save" action={agreed ? onSave : undefined} />
      </BottomActionContainer>
    </View>
  );
}

// The view models are shared at module level, so a user set by one test would otherwise still be
// there in the next.
beforeEach(() => sharedViewModels.reset());

it('a profile page mounts from the shared pieces and answers taps', async () => {
  const onSave = jest.fn();
  const onBack = jest.fn();
  render(<ProfilePage onSave={onSave} onBack={onBack} />);

  expect(screen.getByRole('header', { name: 'Your profile' })).toBeTruthy();
  // The page passes 23:30 UTC on 5 January. A formatter using local time at UTC+1 would show 6
  // January, so this also pins down the day chosen.
  expect(screen.getByText('Jan. 5, 2024')).toBeTruthy();
  // Counts placeholders across the whole page, so a widget that gains or loses one changes this
  // number.
  expect(screen.getAllByTestId('shimmer')).toHaveLength(2);

  act(() => {
    sharedViewModels.global.user = UserModel.fromJson({
      id: 7,
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'ada@example.com',
      roles: ['ROLE_USER'],
      username: 'ada',
      profile: { id: 1, address: { id: 2 } },
      enabled: true,
      activated: true,
      createdAt: '2024-01-02T03:04:05Z',
    });
    // Sent after the user is assigned, so that listeners read the new one; `act` applies the
    // resulting renders before the next expectation.
    sharedViewModels.global.notifyListeners();
  });
  // The initials of Ada Obi.
  expect(screen.getByText('AO')).toBeTruthy();

  // Nothing is ticked yet, so this press lands on a disabled button and must not reach `onSave`.
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onSave).not.toHaveBeenCalled();
  // The press on the label goes up to the check box around it, which runs `onCheck`; the next
  // render hands `onSave` to the button.
  fireEvent.press(screen.getByText('I agree'));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onSave).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText('Change'));
  expect(screen.getByText('Changes: 1')).toBeTruthy();

  // Copying goes through a promise, so the async `act` lets it settle before the clipboard double
  // is read.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
  expect(clipboardDouble.text).toBe('REF-1234');

  // `pop` is left at false, so just `action` runs and the test needs no navigator.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});
