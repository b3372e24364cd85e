/*
 * Drives the phone field inside a real navigation container, since its default country picker
 * opens as a page of its own. A small model double holds the country; the tests follow it from the
 * button through the picker and back, then check the focus colours and the text handed to the
 * controller. Picker steps are awaited because the choice comes back through a promise.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { PAGE_SCREENS } from '@/app-navigator';
import { ChangeNotifier } from '@/core/base/change-notifier';
import { Countries, type Country } from '@/core/constants/countries';
import { navigatorKey } from '@/navigator-key';
import { PageHost } from '@/page-host';
import { AppColors } from '@/utils/styles/colors';
import { FormFieldPhone, type PhoneCountryModel } from './form-field-phone';
import { TextEditingController } from './text-editing-controller';

/**
 * Stands in for the sign-up model: one country, starting at the United States, and a notification
 * on each accepted change.
 */
class SignupModelDouble extends ChangeNotifier implements PhoneCountryModel {
  selectedCountry: Country = Countries.ctUS;

  updateCountry(country: Country | null): void {
    // A null choice leaves the country alone and notifies nobody, as the model interface demands.
    if (country === null) return;
    this.selectedCountry = country;
    this.notifyListeners();
  }
}

const Stack = createStackNavigator();

/**
 * Registers the form first, so it is the opening screen, and the page host under the name used for
 * pages sliding up. Returns the controller so that a test can read what was typed.
 */
function renderInApp(model: SignupModelDouble, controller = new TextEditingController()) {
  const Form = () => <FormFieldPhone testID="phone" controller={controller} model={model} />;
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/signup" component={Form} />
        <Stack.Screen name={PAGE_SCREENS.bottomToTop} component={PageHost} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return controller;
}

/**
 * A function, not a stored value: each call reads the code rendered at that moment.
 */
const dialCode = () => screen.getByTestId('phone-dial-code').props.children;
const flagOf = (code: string) => screen.queryByTestId(`flag-${code}`);

describe('FormFieldPhone', () => {
  it('starts with the United States, and takes the country chosen in the picker', async () => {
    const model = new SignupModelDouble();
    renderInApp(model);
    expect(dialCode()).toBe('+1');
    expect(flagOf('US')).toBeTruthy();

    fireEvent.press(screen.getByTestId('phone-country'));
    // The picker opens in its phone mode, with the held country as its current one.
    expect(await screen.findByText('Country/Region')).toBeTruthy();
    expect(screen.getByTestId('country-current')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('country-search'), 'Nig');
    fireEvent.press(screen.getByTestId('country-NG'));

    // The press only settles the picker's promise; the model and the label change later, hence the
    // wait.
    await waitFor(() => expect(dialCode()).toBe('+234'));
    expect(model.selectedCountry).toBe(Countries.ctNG);
    expect(flagOf('NG')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Country/Region')).toBeNull());
  });

  it('keeps the country it held when the picker is cancelled or left by going back', async () => {
    const model = new SignupModelDouble();
    // Set before rendering and different from the default, so a fall back to the United States
    // would fail the checks below.
    model.updateCountry(Countries.ctGB);
    renderInApp(model);

    fireEvent.press(screen.getByTestId('phone-country'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Country/Region')).toBeNull());
    expect(model.selectedCountry).toBe(Countries.ctGB);
    expect(dialCode()).toBe('+44');

    // Opens the picker a second time, now to leave it by navigation instead of its Cancel button.
    fireEvent.press(screen.getByTestId('phone-country'));
    await screen.findByText('Country/Region');
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(screen.queryByText('Country/Region')).toBeNull());
    expect(model.selectedCountry).toBe(Countries.ctGB);
  });

  it('turns its outline green while the number has the focus', () => {
    const model = new SignupModelDouble();
    renderInApp(model);
    // Looked up afresh after each event, because the style object is replaced on re-render.
    const box = () => screen.getByTestId('phone-box').props.style;
    const line = () => screen.getByTestId('phone').props.style;
    expect(box().borderColor).toBe(AppColors.fieldOutline);

    fireEvent(screen.getByTestId('phone'), 'focus');
    expect(box().borderColor).toBe(AppColors.primaryGreen);
    // The divider left of the number shares the box's colour, so both must change together.
    expect(line().borderLeftColor).toBe(AppColors.primaryGreen);

    fireEvent(screen.getByTestId('phone'), 'blur');
    expect(box().borderColor).toBe(AppColors.fieldOutline);
    expect(line().borderLeftColor).toBe(AppColors.fieldOutline);
  });

  it('offers the number keyboard and keeps the text as typed, without the dial code', () => {
    const controller = renderInApp(new SignupModelDouble());
    const field = screen.getByTestId('phone');
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.returnKeyType).toBe('next');
    expect(field.props.placeholder).toBe('00 0000 0000');
    // Blanks, a hyphen and letters all survive: the number keyboard is only a request to the
    // platform, and the field filters nothing.
    fireEvent.changeText(field, '080 1234-56 ab');
    expect(controller.text).toBe('080 1234-56 ab');
  });
});
