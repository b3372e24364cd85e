/*
 * Checks the sign-up pages one at a time, with navigation replaced by a spy. Pushing does nothing
 * here, so the next page is never shown; the tests look at the element handed to push instead. The
 * type-choosing page makes its own view model, while the credentials and password pages are given
 * one by the test, which can then read or change it directly. Shared view models are reset before
 * each test so that an alert from one cannot satisfy another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppNavigator } from '@/app-navigator';
import { config } from '@/core/config';
import { UserTypeEnum } from '@/core/definitions/enums/user-type-enum';
import type { PageRoute } from '@/utils/page-animation';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { webBrowserDouble } from '@test/doubles/expo-web-browser';
import { ChooseUserType } from './choose-user-type';
import { SignupViewModel } from './signup-view-model';
import { SigupCredentials } from './sigup-credentials';
import { SigupSetPassword } from './sigup-set-password';

let push: jest.SpyInstance;

beforeEach(() => {
  sharedViewModels.reset();
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Gives the page element of the latest push without rendering it, so its type and props can be
 * read. It needs at least one push: with none, the index is -1 and the lookup throws.
 */
function lastPushedPage(): ReactElement {
  const calls = push.mock.calls;
  return (calls[calls.length - 1][0] as PageRoute).page;
}

/**
 * A style may be a single object or a list with lists inside. One level is flattened and merged
 * from left to right, so a later colour wins: a grey entry followed by a green one gives green.
 */
function buttonFill(testID: string): unknown {
  const button = screen.getByTestId(testID);
  const style = button.props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).backgroundColor;
}

describe('ChooseUserType', () => {
  it('offers both types, and "Next" goes on only once one is chosen', () => {
    render(<ChooseUserType />);
    expect(screen.getByText('How do you want to sign up?')).toBeTruthy();
    expect(screen.getByText('Sign up as a User')).toBeTruthy();
    expect(screen.getByText('Signup as an Affiliate')).toBeTruthy();
    expect(
      screen.getByText(
        'Join our affiliate program today and start earning 10% of the first amount spent by your referrals when they purchase our service.',
      ),
    ).toBeTruthy();

    expect(buttonFill('choose-user-type-next')).toBe('#CCCCCC');
    // Pressed while still grey: the button takes the press, so it is the handler that has to
    // refuse to go on.
    fireEvent.press(screen.getByText('Next'));
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId(`user-type-${UserTypeEnum.ROLE_AFFILIATE}`));
    // The fill follows the choice as soon as the card is pressed, before "Next" is used.
    expect(buttonFill('choose-user-type-next')).toBe('#23A94A');
    // getByRole throws when several elements match, so this also proves that only one card is
    // checked.
    expect(screen.getByRole('radio', { checked: true })).toBe(
      screen.getByTestId(`user-type-${UserTypeEnum.ROLE_AFFILIATE}`),
    );
    fireEvent.press(screen.getByText('Next'));
    const page = lastPushedPage();
    expect(page.type).toBe(SigupCredentials);
    // The next page must carry the model with the choice in it; a fresh one would have no type.
    expect((page.props as { model: SignupViewModel }).model.userType).toBe(
      UserTypeEnum.ROLE_AFFILIATE,
    );
  });

  it('"Sign in" goes to the sign-in page, clearing the stack', () => {
    const reset = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
    render(<ChooseUserType />);
    fireEvent.press(screen.getByText('Sign in'));
    expect(reset).toHaveBeenCalledWith('/signin');
  });
});

describe('SigupCredentials', () => {
  it('asks for a referral code only of a client, and keeps what was typed', () => {
    const model = new SignupViewModel();
    // Set before rendering, as the page decides from the type whether to show the referral field.
    model.chooseUserType(UserTypeEnum.ROLE_USER);
    render(<SigupCredentials model={model} />);
    for (const text of [
      'Tell us about  yourself',
      'Full Name',
      'Email Address',
      'Phone Number',
      'Referral Code',
      'Username',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Firstname   Surname')).toBeTruthy();
    expect(screen.getByPlaceholderText('00 0000 0000')).toBeTruthy();
    expect(screen.getByTestId('phone-dial-code')).toHaveTextContent('+1');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Code'), 'REF42');
    fireEvent.changeText(screen.getByPlaceholderText('Choose Username'), 'ada_o');
    // The text goes straight into the model's controllers, which is why it can outlive the field
    // it was typed into.
    expect(model.referralController.text).toBe('REF42');
    expect(model.usernameController.text).toBe('ada_o');

    // Changes the model from outside an event, so act is needed for the page to be redrawn before
    // the next lines look for the field.
    act(() => model.chooseUserType(UserTypeEnum.ROLE_AFFILIATE));
    expect(screen.queryByText('Referral Code')).toBeNull();
    expect(screen.queryByPlaceholderText('Enter Code')).toBeNull();
    // What was typed under the client type stays, and is what gets sent.
    expect(model.registrationBody().referredBy).toBe('REF42');
  });

  it('"Next" with a field left empty shows what is missing and stays', () => {
    // Only this test fakes the clock. The finally block restores it even when an assertion throws,
    // since afterEach restores the spies but not the timers.
    jest.useFakeTimers();
    try {
      const model = new SignupViewModel();
      model.chooseUserType(UserTypeEnum.ROLE_USER);
      render(<SigupCredentials model={model} />);
      // With the name filled in, the email is the first item found missing, so the message names
      // it and not the later fields.
      fireEvent.changeText(screen.getByPlaceholderText('Firstname   Surname'), 'Ada Obi');
      fireEvent.press(screen.getByText('Next'));
      // The alert is read only after the clock has moved on by 64 ms, inside act so that the
      // resulting updates are applied.
      act(() => jest.advanceTimersByTime(64));
      expect(sharedViewModels.global.alert.message).toBe('Please enter email');
      expect(push).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('SigupSetPassword', () => {
  it('shows and hides each password with its own eye', () => {
    const model = new SignupViewModel();
    render(<SigupSetPassword model={model} />);
    expect(screen.getByText('Set Password')).toBeTruthy();
    // Both are functions, so each call finds the field as it stands after the latest press.
    const password = () => screen.getByTestId('signup-new-password');
    const confirmation = () => screen.getByTestId('signup-confirm-password');
    expect(password().props.secureTextEntry).toBe(true);
    // Two open eyes at the start; after one press a single crossed-out eye shows that the other
    // field kept its own state.
    expect(screen.getAllByTestId('glyph-eye')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('signup-new-password-eye'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(confirmation().props.secureTextEntry).toBe(true);
    expect(screen.getAllByTestId('glyph-eye-off')).toHaveLength(1);
  });

  it('opens the terms and the privacy policy of the public web site', async () => {
    render(<SigupSetPassword model={new SignupViewModel()} />);
    expect(screen.getByText(/By signing up to brivana you are agreeing to our /)).toBeTruthy();
    fireEvent.press(screen.getByText('Terms and Conditions '));
    fireEvent.press(screen.getByText('Privacy Policy'));
    // An empty async act gives the promises started by the two presses time to finish before the
    // opened addresses are read.
    await act(async () => {});
    // The list is compared in the order of the presses, and the spaces in the paths must arrive
    // encoded as %20.
    expect(webBrowserDouble.opened).toEqual([
      config.websiteOrigin + '/terms%20and%20conditions',
      config.websiteOrigin + '/privacy%20policy',
    ]);
  });
});
