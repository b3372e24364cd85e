/*
 * Checks the country picker from its search filter up to the rendered page, its flags and the
 * function that opens it. The filter is first called directly with a text, then driven through the
 * search field, which covers both the matching rule and its wiring to the list. The page tests
 * share one helper that renders the picker and hands back the onClose mock, where the choice
 * arrives. Expected countries, codes and pictures come from the real tables, so a change to those
 * tables can fail these tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Countries, Country } from '@/core/constants/countries';
import { FLAG_PICTURES } from '@/core/constants/countries-flag-pictures';
import { AppFontStyle } from '@/utils/styles/app-font-style';
import {
  CountryFlag,
  CountrySelection,
  filterSearchResults,
  flagPicture,
  openCountrySelection,
} from './country-selection';

const names = (text: string) => filterSearchResults(text).map((c) => c.name);

describe('filterSearchResults', () => {
  // The filter raises the first letter of the text and tries the result as a name prefix and as an
  // exact code. "de" becomes "De", which begins Denmark but is not the code "DE"; "DE" begins no
  // name but equals Germany's code. "GER" fits neither way.
  it.each([
    ['ger', ['Germany']],
    ['GER', []],
    ['de', ['Denmark']],
    ['DE', ['Germany']],
    ['united k', []],
    ['United K', ['United Kingdom']],
    [' United', []],
    ['Sw', ['Swaziland', 'Sweden', 'Switzerland']],
    ['1', []],
    ['+44', []],
  ])('%j lists %j', (text, expected) => {
    // Both sides are sorted, so these cases check which countries match and leave their order to
    // the next test.
    expect([...names(text)].sort()).toEqual([...expected].sort());
  });

  it('keeps the table order, capitalising only the first letter of the key', () => {
    expect(names('united')).toEqual(['United Arab Emirates', 'United Kingdom', 'United States']);
    // Only the first letter is raised: "gB" becomes the code "GB", "gb" becomes "Gb".
    expect(names('gB')).toEqual(['United Kingdom']);
    expect(names('gb')).toEqual([]);
    expect(names('GB')).toEqual(['United Kingdom']);
  });

  it('lists the whole table again for an empty text', () => {
    const all = filterSearchResults('');
    // The size is pinned, so adding or removing a country in the table means changing this number
    // too.
    expect(all).toHaveLength(241);
    expect(all).toEqual(Countries.countryList);
  });
});

/**
 * No navigation context surrounds the picker here, so closing goes through AppNavigator.pop()
 * instead of goBack(), and no beforeRemove listener is added. The mock therefore hears just what
 * the picker reports on a tap.
 */
function renderPicker(currentCountry: Country | null, phoneMode: boolean) {
  const onClose = jest.fn();
  render(
    <CountrySelection currentCountry={currentCountry} phoneMode={phoneMode} onClose={onClose} />,
  );
  return onClose;
}

describe('CountrySelection', () => {
  // The list fills its later rows on timers of its own; none of these tests needs them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('narrows the list as the user types and lists all again once cleared', () => {
    renderPicker(null, true);
    const list = screen.getByTestId('country-list');
    expect(within(list).getByText('Andorra')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('country-search'), 'ger');
    expect(within(list).getByText('Germany')).toBeTruthy();
    expect(within(list).queryByText('Andorra')).toBeNull();

    fireEvent.changeText(screen.getByTestId('country-search'), 'GER');
    expect(within(list).queryByText('Germany')).toBeNull();

    fireEvent.changeText(screen.getByTestId('country-search'), '');
    expect(within(list).getByText('Andorra')).toBeTruthy();
    expect(within(list).getByText('United Arab Emirates')).toBeTruthy();
  });

  it('closes with the tapped country, once', () => {
    const onClose = renderPicker(Countries.ctUS, true);
    // A FlatList mounts its rows in batches, so one far down the full table may not exist yet.
    // Searching by code first leaves Nigeria as the match and its row ready to press.
    fireEvent.changeText(screen.getByTestId('country-search'), 'NG');
    fireEvent.press(screen.getByTestId('country-NG'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(Countries.ctNG);
  });

  it('closes with none on "Cancel"', () => {
    const onClose = renderPicker(Countries.ctUS, true);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledWith(null);
  });

  it('from the phone field: the current row and dial codes, no "Selected Country"', () => {
    renderPicker(Countries.ctUS, true);
    expect(screen.queryByText('Selected Country')).toBeNull();
    expect(screen.getByText('Country/Region')).toBeTruthy();
    const current = screen.getByTestId('country-current');
    expect(within(current).getByText('United States')).toBeTruthy();
    expect(within(current).getByText('+1')).toBeTruthy();
    // The current row takes no taps.
    expect(current.props.accessibilityState?.disabled).toBe(true);
    expect(within(screen.getByTestId('country-AD')).getByText('+376')).toBeTruthy();
  });

  it('from the payout settings with a country: the heading, the row without dial code, "Locations"', () => {
    renderPicker(Countries.ctAD, false);
    expect(screen.getByText('Selected Country')).toBeTruthy();
    expect(screen.getByText('Locations')).toBeTruthy();
    expect(screen.queryByText('Country/Region')).toBeNull();
    expect(within(screen.getByTestId('country-current')).queryByText('+376')).toBeNull();
    // This dial code belongs to the United Arab Emirates, so its absence shows that the list rows
    // hide dial codes too, not just the current row.
    expect(screen.queryByText('+971')).toBeNull();
  });

  it('from the payout settings with none: no heading, no current row', () => {
    renderPicker(null, false);
    expect(screen.queryByText('Selected Country')).toBeNull();
    expect(screen.queryByTestId('country-current')).toBeNull();
    expect(screen.getByText('Locations')).toBeTruthy();
  });

  it('marks the row equal to the current country by name and dial code', () => {
    // Same name and dial code, another code and flag: still the same country.
    renderPicker(new Country('Andorra', 'XX', '+376', 'elsewhere.png'), true);
    // Looking up by code reaches the row in the list; the current row also shows "Andorra" but has
    // its own test ID. The name's style is an array of the row style and a flex entry, hence the
    // checks for a contained element.
    const style = (code: string, name: string) =>
      within(screen.getByTestId(`country-${code}`)).getByText(name).props.style;
    expect(style('AD', 'Andorra')).toContainEqual(AppFontStyle.selectedCountryStyle);
    expect(style('AE', 'United Arab Emirates')).toContainEqual(AppFontStyle.unselectedCountryStyle);
  });
});

// The picker is not pushed in this case: without the early null, the promise would wait for a
// report from a page that cannot appear.
it('resolves with none when no navigator is mounted', async () => {
  await expect(openCountrySelection(Countries.ctUS, true)).resolves.toBeNull();
});

describe('flag pictures', () => {
  it('has a picture for every row of the table, the United Kingdom drawn as gb-eng', () => {
    for (const country of Countries.countryList) expect(flagPicture(country)).not.toBeNull();
    // The name in the flag path is tried before the country code, so "gb-eng" wins over a lookup
    // by "gb".
    expect(flagPicture(Countries.ctGB)).toBe(FLAG_PICTURES['gb-eng']);
    expect(flagPicture(Countries.ctNG)).toBe(FLAG_PICTURES.ng);
    // The Palestinian row's flag path names "ct", which the pictures do not have.
    expect(flagPicture(Countries.ctPS)).toBe(FLAG_PICTURES.ps);
  });

  it('draws the picture, or the emoji for a country without one', () => {
    render(<CountryFlag country={Countries.ctNG} width={20} height={20} />);
    expect(screen.getByTestId('flag-NG').props.source).toBe(FLAG_PICTURES.ng);
    expect(screen.queryByText('🇳🇬')).toBeNull();

    // Both lookups end at the key "qq", from the path and from the lowered code, and neither finds
    // a picture, so the emoji is drawn. From here on, screen refers to this second render.
    render(
      <CountryFlag country={new Country('Nowhere', 'QQ', '+0', 'qq.png')} width={20} height={20} />,
    );
    expect(screen.getByText('🇶🇶')).toBeTruthy();
  });
});
