/*
 * Covers the text helpers at two levels: appText and SelectableLinkText are rendered and judged by
 * the flattened style and props of the resulting Text, while splitLinkRuns is called directly as a
 * pure function. The last test follows a link all the way, from the press through
 * launchURLInBrowser to the browser double, whose list of opened addresses is then read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { webBrowserDouble } from '@test/doubles/expo-web-browser';
import { appText, SelectableLinkText, splitLinkRuns } from './app-text';

describe('appText', () => {
  it('draws the defaults: Inter 400, 15, 0xFF010101, line height 1.2, left, 5 lines', () => {
    render(appText('Hello'));
    const text = screen.getByText('Hello');
    // The line height is absolute, not a multiple: 15 * 1.2 = 18.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'Inter_400Regular',
      fontSize: 15,
      lineHeight: 18,
      color: '#010101',
      textAlign: 'left',
      fontStyle: 'normal',
    });
    expect(text.props.numberOfLines).toBe(5);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('shows "..." for an absent text', () => {
    render(
      <>
        {appText(null)}
        {appText(undefined)}
      </>,
    );
    // Both texts match, and getByText would throw on more than one match.
    expect(screen.getAllByText('...')).toHaveLength(2);
  });

  it('takes the weight as a face of its own and the other options as given', () => {
    render(appText('Title', { weight: 500, size: 20, lHeight: 1.5, maxLines: 1, align: 'center' }));
    const text = screen.getByText('Title');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'Inter_500Medium',
      fontSize: 20,
      lineHeight: 30,
      textAlign: 'center',
    });
    // toMatchObject passes over extra keys, so a stray fontWeight would go unnoticed without this
    // check.
    expect(StyleSheet.flatten(text.props.style).fontWeight).toBeUndefined();
    expect(text.props.numberOfLines).toBe(1);
  });
});

describe('splitLinkRuns', () => {
  const plain = (text: string) => ({ text, link: false });
  const link = (text: string) => ({ text, link: true });

  // In the "see" row the match starts at 4 and runs for 20 characters, so the comma stays in the
  // link and the plain rest starts at 24. Joined in order, the runs give back the input, spaces
  // included.
  it.each([
    ['', []],
    ['no links here', [plain('no links here')]],
    ['https://a.example', [link('https://a.example')]],
    [
      'see https://a.example/x, then',
      [plain('see '), link('https://a.example/x,'), plain(' then')],
    ],
    ['HTTP://A.EXAMPLE is loud', [link('HTTP://A.EXAMPLE'), plain(' is loud')]],
    ['www.a.example has no scheme', [plain('www.a.example has no scheme')]],
    [
      'http://a.example https://b.example',
      [link('http://a.example'), plain(' '), link('https://b.example')],
    ],
    ['end: (https://a.example).', [plain('end: ('), link('https://a.example).')]],
    ['ftp://a.example', [plain('ftp://a.example')]],
  ])('%j', (text, runs) => {
    expect(splitLinkRuns(text)).toEqual(runs);
  });
});

describe('SelectableLinkText', () => {
  it('is one selectable text whose link opens in the browser', () => {
    render(
      <SelectableLinkText
        testID="message"
        text="Read https://brivana.example/terms now"
        fontSize={14}
      />,
    );
    const link = screen.getByText('https://brivana.example/terms');
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      color: '#55B5FF',
      textDecorationLine: 'underline',
    });

    // openLink hands back no promise, so there is nothing to await: the address must be recorded
    // by the time the press returns.
    fireEvent.press(link);

    expect(webBrowserDouble.opened).toEqual(['https://brivana.example/terms']);
    expect(screen.getByTestId('message').props.selectable).toBe(true);
  });
});
