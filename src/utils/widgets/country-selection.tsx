import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type TextStyle,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { AppNavigator } from '@/app-navigator';
import { Countries, type Country } from '@/core/constants/countries';
import { FLAG_PICTURES } from '@/core/constants/countries-flag-pictures';
import { navigatorKey } from '@/navigator-key';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppFontStyle } from '@/utils/styles/app-font-style';
import { AppColors } from '@/utils/styles/colors';
import { textDecorNoBorder } from '@/utils/styles/input-decoration';
import { scaleSp } from '@/utils/styles/scale';
import { SearchField } from './form-fields';
import { HideKeyboard } from './hide-keyboard';
import { CloseRoundedGlyph } from './icons';

const GREY_100 = '#F5F5F5';
const GREY_200 = '#EEEEEE';
const ROW_HEIGHT = 56;
const ROW_GAP = 16;

/**
 * The countries a search text lists, in the table's order: every one for an empty
 * text; else those whose name begins with the text (its first letter in capitals, the
 * rest as typed) or whose two-letter code is exactly that.
 */
export function filterSearchResults(
  text: string,
  countryList: readonly Country[] = Countries.countryList,
): readonly Country[] {
  if (text === '') return countryList;
  const key = text[0].toUpperCase() + text.slice(1);
  return countryList.filter((country) => country.name.startsWith(key) || country.code === key);
}

/**
 * The flag picture of a row: the one its flag path names ("gb-eng"), else the one of its
 * code (the Palestinian row's "ct" has none of its own); none for an unknown country.
 */
export function flagPicture(country: Country): ImageSourcePropType | null {
  const name = /([^/]+)\.png$/.exec(country.flagPath)?.[1];
  return (
    (name === undefined ? undefined : FLAG_PICTURES[name]) ??
    FLAG_PICTURES[country.code.toLowerCase()] ??
    null
  );
}

/** A flag picture filling the given box; the platform's emoji face where there is none. */
export function CountryFlag({
  country,
  width,
  height,
  round = false,
}: {
  country: Country;
  width: number;
  height: number;
  round?: boolean;
}): ReactElement {
  const emoji = country.flagEmoji;
  const picture = flagPicture(country);
  const box = {
    width,
    height,
    borderRadius: round ? Math.min(width, height) / 2 : 0,
    overflow: 'hidden' as const,
  };
  if (picture !== null) {
    return (
      <Image
        testID={`flag-${country.code}`}
        source={picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={box}
      />
    );
  }
  return (
    <View
      testID={`flag-${country.code}`}
      style={{ ...box, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text
        allowFontScaling={false}
        style={{
          fontSize: height * (round ? 1.1 : 0.9),
          lineHeight: height * 1.2,
          color: AppColors.text,
        }}
      >
        {emoji === '' ? country.code : emoji}
      </Text>
    </View>
  );
}

export interface CountrySelectionProps {
  /** Fixed when the page is first shown. */
  currentCountry: Country | null;
  /** From the phone field: dial codes shown. */
  phoneMode: boolean;
  /** Told once, with the chosen country or with none ("Cancel", going back). */
  onClose?: (country: Country | null) => void;
}

/**
 * The full-page country picker. It leaves its page itself and reports the choice to
 * `onClose`; `openCountrySelection` pushes it and awaits that report.
 */
export function CountrySelection({
  currentCountry: givenCountry,
  phoneMode,
  onClose,
}: CountrySelectionProps): ReactElement {
  const [currentCountry] = useState(givenCountry);
  const [shownList, setShownList] = useState<readonly Country[]>(() => Countries.countryList);
  const navigation = useContext(NavigationContext);
  const window = useWindowDimensions();
  const reported = useRef(false);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  const report = (country: Country | null) => {
    if (reported.current) return;
    reported.current = true;
    onCloseRef.current?.(country);
  };

  // The system back action, or any other removal of the page, closes it with none.
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', () => report(null));
  }, [navigation]);

  const close = (country: Country | null) => {
    report(country);
    if (navigation) {
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      AppNavigator.pop();
    }
  };

  const heading = (text: string) =>
    appText(text, { size: scaleSp(20), weight: 500, color: AppColors.text });

  const styleFor = (country: Country): TextStyle =>
    currentCountry !== null && country.equals(currentCountry)
      ? AppFontStyle.selectedCountryStyle
      : AppFontStyle.unselectedCountryStyle;

  return (
    <HideKeyboard>
      <View
        testID="country-selection-screen"
        style={{
          flex: 1,
          backgroundColor: AppColors.white,
          paddingLeft: 20,
          paddingTop: 50,
          paddingRight: 20,
          paddingBottom: 20,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <SearchField
              testID="country-search"
              decoration={textDecorNoBorder(GREY_100)}
              onChangeText={(text) => setShownList(filterSearchResults(text))}
            />
          </View>
          <View style={{ width: 10 }} />
          <Pressable
            testID="country-cancel"
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => close(null)}
            style={{ flexDirection: 'row', alignItems: 'center' }}
          >
            <View style={{ width: 10 }} />
            <CloseRoundedGlyph size={24} color={AppColors.text} />
            <View style={{ width: 5 }} />
            {appText('Cancel', { size: 16 })}
          </Pressable>
        </View>
        <View style={{ height: 10 }} />
        {!phoneMode && currentCountry !== null ? heading('Selected Country') : null}
        {phoneMode || currentCountry !== null ? (
          <>
            <Divider thickness={2} />
            {window.width > window.height ? null : <View style={{ height: 5 }} />}
          </>
        ) : null}
        {currentCountry === null ? null : (
          <CountryRow
            testID="country-current"
            country={currentCountry}
            phoneMode={phoneMode}
            nameStyle={{ fontSize: 16, color: AppColors.text }}
            dialCodeStyle={{
              fontFamily: AppFontStyle.family(400),
              fontSize: 15,
              color: AppColors.text,
            }}
          />
        )}
        <View style={{ height: 5 }} />
        {heading(phoneMode ? 'Country/Region' : 'Locations')}
        <View style={{ height: 10 }} />
        <Divider thickness={1} />
        <FlatList
          testID="country-list"
          style={{ flex: 1 }}
          data={shownList}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItem={({ item }) => (
            <CountryRow
              testID={`country-${item.code}`}
              country={item}
              phoneMode={phoneMode}
              nameStyle={styleFor(item)}
              dialCodeStyle={styleFor(item)}
              onPress={() => close(item)}
            />
          )}
        />
      </View>
    </HideKeyboard>
  );
}

/** A line `thickness` thick inside a space 1 high. */
function Divider({ thickness }: { thickness: number }): ReactElement {
  return (
    <View style={{ height: 1, justifyContent: 'center' }}>
      <View style={{ height: thickness, backgroundColor: GREY_200 }} />
    </View>
  );
}

interface CountryRowProps {
  country: Country;
  phoneMode: boolean;
  nameStyle: TextStyle;
  dialCodeStyle: TextStyle;
  onPress?: () => void;
  testID?: string;
}

function CountryRow({
  country,
  phoneMode,
  nameStyle,
  dialCodeStyle,
  onPress,
  testID,
}: CountryRowProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      disabled={onPress === undefined}
      onPress={onPress}
      accessibilityRole={onPress === undefined ? undefined : 'button'}
      accessibilityLabel={phoneMode ? `${country.name} ${country.dialCode}` : country.name}
      style={{ flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT }}
    >
      <CountryFlag country={country} width={20} height={20} round />
      <View style={{ width: ROW_GAP }} />
      <Text style={[nameStyle, { flex: 1 }]} numberOfLines={1} ellipsizeMode="tail">
        {country.name}
      </Text>
      {phoneMode ? (
        <>
          <View style={{ width: ROW_GAP }} />
          <Text style={dialCodeStyle}>{country.dialCode}</Text>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * Pushes the picker sliding up from the bottom and resolves with its choice, or with
 * none after "Cancel" or going back. With no navigator mounted it resolves with none.
 */
export function openCountrySelection(
  currentCountry: Country | null,
  phoneMode: boolean,
): Promise<Country | null> {
  if (!navigatorKey.isReady()) return Promise.resolve(null);
  return new Promise((resolve) => {
    AppNavigator.push(
      slidePageAnimationBottomToTop(
        <CountrySelection
          currentCountry={currentCountry}
          phoneMode={phoneMode}
          onClose={resolve}
        />,
      ),
    );
  });
}
