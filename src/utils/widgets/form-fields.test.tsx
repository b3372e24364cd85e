/*
 * Covers the outline rules as plain functions first, then the rendered input, password field and
 * label. The tests act as the page does: they own the controller, type through change events and
 * read the result from the controller, the outlined box and the error text. Validation is reached
 * in two ways, by editing a field and by checking the whole form through its key. State changes
 * made outside an event are wrapped in `act`, so the tree is up to date before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/utils/styles/colors';
import { inputBorder } from '@/utils/styles/input-decoration';
import { scaleR } from '@/utils/styles/scale';
import {
  DEFAULT_MAX_LENGTH,
  FormFieldInput,
  FormFieldLabel,
  FormFieldPassword,
  formFieldInputOutlines,
} from './form-fields';
import { Form, FormKey } from './form-state';
import { TextEditingController } from './text-editing-controller';

describe('formFieldInputOutlines', () => {
  it('draws no outline in any state without a border', () => {
    // Rounding and a radius are given as well, to show that `noBorder` wins over both.
    const outlines = formFieldInputOutlines({ noBorder: true, fullyRounded: true, radius: 8 });
    expect(Object.values(outlines)).toEqual([null, null, null, null, null]);
  });

  // The order of precedence: full rounding beats a radius, and a radius beats the default. A given
  // 8 is used as it is, whereas the 1000 and the default 16 are radius-scaled.
  it.each([
    ['fully rounded and a radius', { fullyRounded: true, radius: 8 }, scaleR(1000)],
    ['fully rounded', { fullyRounded: true }, scaleR(1000)],
    ['a radius', { radius: 8 }, 8],
    ['neither', {}, scaleR(16)],
  ])('with %s the corners are %s', (_, options, radius) => {
    const outlines = formFieldInputOutlines(options);
    // The optional chaining makes a missing outline fail too, as undefined never equals the
    // expected radius.
    for (const outline of Object.values(outlines)) expect(outline?.radius).toBe(radius);
  });

  it('keeps the black line at rest, green when focused, red on error', () => {
    const o = formFieldInputOutlines({});
    // Disabled looks the same as enabled: both are the base outline.
    expect([o.enabled?.color, o.disabled?.color]).toEqual([
      inputBorder().color,
      inputBorder().color,
    ]);
    expect(o.focused).toMatchObject({ width: 1, color: AppColors.primaryGreen });
    expect(o.error).toMatchObject({ width: 1, color: AppColors.errorRed });
    // Error wins over focus, so a focused field with an error stays red.
    expect(o.focusedError).toMatchObject({ width: 1, color: AppColors.errorRed });
  });
});

/**
 * The box around the input carries the outline, not the input itself; its style is an array and
 * has to be flattened.
 */
const boxStyle = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-box`).props.style);

describe('FormFieldInput', () => {
  it('takes 5000 characters when no maximum is given, refuses more and shows no counter', () => {
    const controller = new TextEditingController();
    render(<FormFieldInput testID="field" controller={controller} />);
    const field = screen.getByTestId('field');
    expect(field.props.maxLength).toBe(DEFAULT_MAX_LENGTH);
    // Sends 5001 characters. A simulated change event is not cut by the native `maxLength`, so
    // this proves that the handler itself drops the last one.
    fireEvent.changeText(field, 'x'.repeat(DEFAULT_MAX_LENGTH + 1));
    expect(controller.text).toHaveLength(DEFAULT_MAX_LENGTH);
    expect(screen.queryByText(/5000/)).toBeNull();
  });

  it('edits the caller-owned controller and follows changes made to it', () => {
    const controller = new TextEditingController('first');
    const onChanged = jest.fn();
    render(<FormFieldInput testID="field" controller={controller} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('field'), 'typed');
    expect(controller.text).toBe('typed');
    // The callback gets the text as stored, after any cut to the maximum.
    expect(onChanged).toHaveBeenCalledWith('typed');
    // A change from outside the field: the input shows it only because it subscribes to the
    // controller.
    act(() => controller.clear());
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  it('draws no outline even when focused, with no border', () => {
    render(<FormFieldInput testID="field" controller={new TextEditingController()} noBorder />);
    fireEvent(screen.getByTestId('field'), 'focus');
    // Focus would choose the focused outline, but without a border that is null as well, leaving a
    // width of 0.
    expect(boxStyle('field').borderWidth).toBe(0);
  });

  it('outlines green while focused', () => {
    render(<FormFieldInput testID="field" controller={new TextEditingController()} />);
    expect(boxStyle('field').borderColor).toBe(AppColors.fieldOutline);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(boxStyle('field').borderColor).toBe(AppColors.primaryGreen);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(boxStyle('field').borderColor).toBe(AppColors.fieldOutline);
  });

  // Null accepts the value. Trimming makes blanks count as empty, so '  ' is refused and 'Ada'
  // passes.
  const required = (value: string) => (value.trim() === '' ? 'Enter your full name' : null);

  it('shows its error in red once the user has edited it, and drops it once mended', () => {
    render(
      <FormFieldInput
        testID="field"
        controller={new TextEditingController()}
        validator={required}
      />,
    );
    // The empty text is already invalid here, but no error may show before the first edit.
    expect(screen.queryByText('Enter your full name')).toBeNull();

    // Two blanks rather than an empty string, so that the text really changes and is still
    // refused.
    fireEvent.changeText(screen.getByTestId('field'), '  ');
    const error = screen.getByText('Enter your full name');
    expect(StyleSheet.flatten(error.props.style).color).toBe(AppColors.errorRed);
    expect(boxStyle('field').borderColor).toBe(AppColors.errorRed);

    fireEvent.changeText(screen.getByTestId('field'), 'Ada');
    expect(screen.queryByText('Enter your full name')).toBeNull();
  });

  it("shows every refused field's error when the form is checked, before any edit", () => {
    const formKey = new FormKey();
    const name = new TextEditingController();
    // Starts out valid, so the form's check must refuse one field and accept the other.
    const city = new TextEditingController('Lagos');
    render(
      <Form formKey={formKey}>
        <FormFieldInput testID="name" controller={name} validator={required} />
        <FormFieldInput testID="city" controller={city} validator={required} />
      </Form>,
    );
    // Starts as the opposite of the expected result, so the check below cannot pass unless
    // `validate` has run.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // Exactly one message: the empty name has it, while 'Lagos' does not.
    expect(screen.getAllByText('Enter your full name')).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('name'), 'Ada');
    // Checks again after the edit; one refusal must not stick once the text is valid.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Enter your full name')).toBeNull();
  });

  it('shows an error the page sets, and none without a check', () => {
    const controller = new TextEditingController();
    // There is no validator here, so the message can only come from the page.
    render(<FormFieldInput testID="field" controller={controller} errorText="Taken" />);
    expect(screen.getByText('Taken')).toBeTruthy();
    // Clears the first tree, so the next render starts a fresh field with no page error.
    screen.unmount();
    render(<FormFieldInput testID="field" controller={controller} />);
    // Even an empty edit raises no error when nothing validates it, so the outline keeps its
    // resting colour.
    fireEvent.changeText(screen.getByTestId('field'), '');
    expect(boxStyle('field').borderColor).toBe(AppColors.fieldOutline);
  });

  it('is read-only but tappable when asked', () => {
    const onTap = jest.fn();
    render(
      <FormFieldInput
        testID="field"
        controller={new TextEditingController()}
        readOnly
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('field').props.editable).toBe(false);
    // The input has no press handler of its own in this mode; the press climbs to the pressable
    // wrapped around it. One call also shows that the tap isn't reported twice.
    fireEvent.press(screen.getByTestId('field'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FormFieldPassword', () => {
  // Pairs of `show` and the expected `secureTextEntry`, which are opposites.
  it.each([
    [false, true],
    [true, false],
  ])('with show %s the text is hidden: %s', (show, hidden) => {
    const controller = new TextEditingController('secret1');
    render(<FormFieldPassword testID="password" controller={controller} show={show} />);
    const field = screen.getByTestId('password');
    expect(field.props.secureTextEntry).toBe(hidden);
    expect(field.props.placeholder).toBe('••••••');
    // The value stays the real text in both modes; hiding it is left to the platform.
    expect(field.props.value).toBe('secret1');
  });

  it('draws the button the page gives', () => {
    // The page owns the button and its handler; the field only places it at the trailing end.
    const flip = jest.fn();
    render(
      <FormFieldPassword
        controller={new TextEditingController()}
        show={false}
        suffix={<Text onPress={flip}>eye</Text>}
      />,
    );
    fireEvent.press(screen.getByText('eye'));
    expect(flip).toHaveBeenCalled();
  });
});

it('FormFieldLabel shows the label beside its trailing element', () => {
  render(<FormFieldLabel label="Full Name" trailing={<Text>*</Text>} bottomMargin={8} />);
  expect(screen.getByText('Full Name')).toBeTruthy();
  expect(screen.getByText('*')).toBeTruthy();
});
