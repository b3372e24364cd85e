/*
 * Renders the two avatars over the shared global view model and looks up test ids to see which of
 * shimmer, picture, local file or initials is shown. Signing in goes through that shared model, so
 * it must be reset before each test. Picture failures are made by firing the image's error event,
 * and local files exist when the file system double holds them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { UserModel } from '@/core/models/account';
import { ReferralUserModel } from '@/core/models/referral';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { initialsOf, ReferralUserAvatar, UserAvatar } from './avatars';

/**
 * Overrides are spread last, so { avatar: null } replaces the default address while the other
 * fields stay valid for fromJson.
 */
function account(over: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
    id: 7,
    firstName: 'Ada',
    lastName: 'Obi',
    email: 'ada@example.com',
    roles: ['ROLE_USER'],
    username: 'ada',
    profile: { id: 1, address: { id: 2 } },
    avatar: 'https://cdn.example.com/ada.png',
    enabled: true,
    activated: true,
    createdAt: '2024-01-02T03:04:05Z',
    ...over,
  });
}

/**
 * Setting the field alone tells nobody; notifyListeners is what makes mounted avatars render
 * again, and act lets that finish before the test goes on.
 */
function signIn(user: UserModel | null): void {
  act(() => {
    sharedViewModels.global.user = user;
    sharedViewModels.global.notifyListeners();
  });
}

const referred = (avatar: string | null, firstName = 'Kofi', lastName = 'Mensah') =>
  new ReferralUserModel(
    9,
    firstName,
    lastName,
    `${firstName} ${lastName}`,
    'k@example.com',
    'kofi',
    avatar,
  );

// Leaves no account signed in, which the shimmer cases rely on.
beforeEach(() => sharedViewModels.reset());

describe('initialsOf', () => {
  it.each([
    ['Ada', 'Obi', 'AO'],
    ['Ada', '', 'A'],
    ['', 'Obi', 'O'],
    ['', '', ''],
    [null, undefined, ''],
    ['😀mily', 'Obi', '😀O'],
  ])('%j and %j give %j', (first, last, expected) => {
    // The emoji row has a first character made of two UTF-16 units; taking name[0] would give half
    // of it.
    expect(initialsOf(first, last)).toBe(expected);
  });
});

describe('UserAvatar', () => {
  it('shimmers until an account is loaded, then shows its picture', () => {
    render(<UserAvatar radius={44} size={20} />);
    expect(screen.getByTestId('shimmer')).toBeTruthy();

    signIn(account());

    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({
      uri: 'https://cdn.example.com/ada.png',
    });
  });

  it('shows the initials when the picture cannot be loaded', () => {
    signIn(account());
    render(<UserAvatar radius={44} size={20} />);
    // The error handler stores the failed address, and the next render finds it equal to the
    // current one and swaps in the initials.
    fireEvent(screen.getByTestId('avatar-picture'), 'error');
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('AO');
  });

  it.each([
    ['an absent address', { avatar: null }, 'AO'],
    ['an empty last name', { avatar: null, lastName: '' }, 'A'],
    ['an empty first name', { avatar: null, firstName: '' }, 'O'],
  ])('with %s shows the initials at once, never "undefined"', (_, over, expected) => {
    signIn(account(over));
    render(<UserAvatar radius={44} size={20} />);
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    // The whole text must match, so "Aundefined" from a missing last name would not pass as "A".
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent(expected, { exact: true });
  });

  it('shows a local file that exists, and falls back to the address when it does not', () => {
    signIn(account());
    const file = `${fileSystemDouble.cacheUri}picked/me.jpg`;
    const { rerender } = render(<UserAvatar radius={44} size={20} file={file} />);
    expect(screen.queryByTestId('avatar-file')).toBeNull();
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();

    // Creating the file causes no render by itself; the rerender below makes the component ask for
    // the file again.
    fileSystemDouble.put(file, 'jpeg');
    rerender(<UserAvatar radius={44} size={20} file={file} />);
    expect(screen.getByTestId('avatar-file').props.source).toEqual({ uri: file });
  });
});

describe('ReferralUserAvatar', () => {
  it('shimmers while nobody is signed in, whatever the referred user holds', () => {
    // The referred user has an address here, so the shimmer can come only from the missing
    // account.
    render(<ReferralUserAvatar user={referred('https://cdn.example.com/kofi.png')} />);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
  });

  it("shows the referred user's picture, and their initials when it fails", () => {
    signIn(account());
    render(<ReferralUserAvatar user={referred('https://cdn.example.com/kofi.png')} />);
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({
      uri: 'https://cdn.example.com/kofi.png',
    });
    fireEvent(screen.getByTestId('avatar-picture'), 'error');
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('KM');
  });

  it('without an address shows the initials', () => {
    signIn(account());
    // Both gaps at once: no address means no image is tried, and the empty last name adds nothing
    // to "K".
    render(<ReferralUserAvatar user={referred(null, 'Kofi', '')} />);
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('K', { exact: true });
  });
});
