/*
 * Checks the shared pages and the detail rows through what they render and which navigator calls a
 * press makes. Both navigator methods are replaced by spies that do nothing, so a press is
 * recorded and no route opens. The spies sit in two file-level variables, made afresh before each
 * test and removed after it. The row helpers are plain functions that return elements, so they are
 * rendered inside a fragment instead of being used as tags.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app-navigator';
import { scaleH } from '@/utils/styles/scale';
import { CheckGlyph } from '@/utils/widgets/icons';
import { AppError } from './app-error';
import { NotAvailable } from './not-available';
import { rowData, rowDataExpanded } from './row-data';
import { Successful } from './successful';

let pushNamed: jest.SpyInstance;
let pushAndClear: jest.SpyInstance;

// The empty implementations matter: a bare spyOn would still call the real navigator.
beforeEach(() => {
  pushNamed = jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
  pushAndClear = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
});

// Puts the real navigator methods back, so neither call counts nor a test's own implementation
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('AppError', () => {
  it('says the server is down, and "Refresh" returns to the splash with nothing left behind', () => {
    render(<AppError />);
    expect(screen.getByText("We're sorry")).toBeTruthy();
    expect(
      screen.getByText('It looks like the app server is down. Our team is fixing it'),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Refresh'));
    expect(pushAndClear).toHaveBeenCalledTimes(1);
    expect(pushAndClear).toHaveBeenCalledWith('/');
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('NotAvailable', () => {
  // A label and a callback are passed but no routeName, which shows that neither of them is enough
  // to make a button appear.
  it('without a route shows no button, even with a label, and never runs the callback', () => {
    const callback = jest.fn();
    render(
      <NotAvailable
        svg="no-data"
        text="No Contract Available"
        textSize={14}
        buttonText="New Order"
        callback={callback}
      />,
    );
    expect(screen.getByText('No Contract Available')).toBeTruthy();
    expect(screen.getByTestId('picture-no-data')).toBeTruthy();
    // queryBy returns null for a missing element, where getBy would throw before the assertion
    // ran.
    expect(screen.queryByText('New Order')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('with a route and no label shows "Propose Contract"; a tap pushes the route, then runs the callback', () => {
    // Both steps write to one list, because two separate mocks would show that each ran but not
    // which came first.
    const order: string[] = [];
    pushNamed.mockImplementation((name: string) => order.push(`push ${name}`));
    render(
      <NotAvailable
        svg="no-data"
        text="No Contract Available"
        textSize={14}
        routeName="/contract-description"
        callback={() => order.push('callback')}
      />,
    );
    // No icon is passed here, so the gap beside it is absent too; the next test passes an icon and
    // expects both.
    expect(screen.queryByTestId('main-button-gap')).toBeNull();
    fireEvent.press(screen.getByText('Propose Contract'));
    expect(order).toEqual(['push /contract-description', 'callback']);
  });

  it('draws a given icon before the label', () => {
    render(
      <NotAvailable
        svg="no-data"
        text="No task Available"
        textSize={14}
        routeName="/oneoff-description"
        buttonText="New Order"
        icon={CheckGlyph}
      />,
    );
    expect(screen.getByTestId('glyph-check')).toBeTruthy();
    expect(screen.getByTestId('main-button-gap')).toBeTruthy();
  });

  it('keeps the place of a picture it does not know', () => {
    render(<NotAvailable svg="no-such-picture" text="Nothing" textSize={14} />);
    expect(screen.getByTestId('picture-missing-no-such-picture')).toBeTruthy();
  });
});

describe('Successful', () => {
  // Each row pairs the flag with the style expected of the top spacer: flexible when true, a fixed
  // scaled height when false.
  it.each([
    [true, { flex: 1 }],
    [false, { height: scaleH(124) }],
  ])('with the centring flag %s puts the right space above the picture', (centered, space) => {
    render(<Successful text="Done" buttonText="Continue" centered={centered} action={() => {}} />);
    expect(screen.getByTestId('successful-top-space')).toHaveStyle(space);
  });

  it('hands the page context to its callback', () => {
    const action = jest.fn();
    render(
      <Successful
        text="Your order was placed"
        buttonText="Go to orders"
        centered
        action={action}
      />,
    );
    expect(screen.getByText('Your order was placed')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to orders'));
    expect(action).toHaveBeenCalledTimes(1);
    // calls[0][0] is the first argument of the first call; the page is still rendered at this
    // point, so its context counts as mounted.
    expect(action.mock.calls[0][0].mounted).toBe(true);
  });
});

describe('rows', () => {
  it('show a label and its value; an absent value reads "..."', () => {
    render(
      <>
        {rowData('Budget', '$500.0')}
        {rowDataExpanded('Title', null)}
      </>,
    );
    expect(screen.getByText('Budget')).toBeTruthy();
    expect(screen.getByText('$500.0')).toBeTruthy();
    // One value is absent, so one "..." is drawn; getByText would throw if it found two.
    expect(screen.getByText('...')).toBeTruthy();
  });

  it('keep an expanded value to two lines', () => {
    render(<>{rowDataExpanded('Description', 'A value long enough to need a second line')}</>);
    expect(screen.getByText('A value long enough to need a second line').props.numberOfLines).toBe(
      2,
    );
  });
});
