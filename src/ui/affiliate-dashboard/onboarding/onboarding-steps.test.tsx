/*
 * Renders the identity document step and the bio step of affiliate onboarding and checks when each
 * one offers its "Next" button. The file picker and the web browser are replaced by doubles: a
 * test loads the picker's answer before a press and reads the opened addresses after one. The
 * shared view models are reset before each test, so what one test chose or accepted there is not
 * carried into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '@/core/config';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { webBrowserDouble } from '@test/doubles/expo-web-browser';
import { filePickerDouble } from '@test/doubles/file-picker';
import { Bio } from './bio';
import { IdentityDoc } from './identity-doc';

beforeEach(() => sharedViewModels.reset());

const image = {
  uri: 'file:///cache/ImagePicker/a.jpg',
  name: 'a.jpg',
  mimeType: 'image/jpeg',
  size: 1,
};

/**
 * The answer is queued before the press, because the press is what makes the step ask the picker.
 * The async act lets the pick settle and the step redraw before the caller looks at the screen.
 */
async function attach(files: (typeof image)[]): Promise<void> {
  filePickerDouble.nextPick(files);
  await act(async () => {
    fireEvent.press(screen.getByTestId('identity-doc-attach'));
  });
}

describe('IdentityDoc', () => {
  it.each([
    ['nothing chosen', false, [], false],
    ['a type, no picture', true, [], false],
    ['pictures, no type', false, [image], false],
    [
      'a video only, with a type',
      true,
      [{ ...image, name: 'a.mp4', mimeType: 'video/mp4' }],
      false,
    ],
    ['a type and a picture', true, [image], true],
  ])('"Next" only with a type and a picture: %s', async (_case, pickType, files, shown) => {
    render(<IdentityDoc />);
    if (pickType) fireEvent.press(screen.getByTestId('id-type-VOTERS_CARD'));
    if (files.length > 0) await attach(files);
    // queryByTestId gives null for a missing button where getByTestId would throw, so one line
    // serves both the shown and the hidden cases.
    expect(screen.queryByTestId('identity-doc-next') !== null).toBe(shown);
  });

  it('lists the four types in order and marks the one chosen', () => {
    render(<IdentityDoc />);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      "Driver's License",
      'National ID Card',
      'Passport',
      'Voters Card',
    ]);
    fireEvent.press(screen.getByText('National ID Card'));
    expect(screen.getByTestId('id-type-NATIONAL_ID_CARD').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('id-type-PASSPORT').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });
});

describe('Bio', () => {
  it('offers "Next" once the terms are accepted, and a second tap leaves them accepted', () => {
    render(<Bio />);
    expect(screen.queryByTestId('affiliate-bio-next')).toBeNull();
    // Two presses tell accepting from toggling: a toggle would be off again after the second one,
    // and "Next" would be gone.
    fireEvent.press(screen.getByTestId('affiliate-bio-terms'));
    fireEvent.press(screen.getByTestId('affiliate-bio-terms'));
    expect(screen.getByTestId('affiliate-bio-next')).toBeTruthy();
  });

  it('opens the terms and conditions page of the web site', async () => {
    render(<Bio />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('affiliate-bio-terms-link'));
    });
    expect(webBrowserDouble.opened).toEqual([config.websiteOrigin + '/terms%20and%20conditions']);
  });
});
