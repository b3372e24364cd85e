/*
 * Exercises the chat screens and their helper functions against the shared view models. The setup
 * signs in one fixture user, then replaces navigation and the two chat loading calls with stubs,
 * so each test decides what the message view model holds. Tests put state on that model before
 * rendering, or inside act afterwards, and then read the screen or the recorded calls. Timers are
 * fake, so tests of the chats list must call settle after rendering before they check the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app-navigator';
import { UserModel } from '@/core/models/account';
import { AttachmentModel, MessageModel, MessageUserModel } from '@/core/models/message';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { filePickerDouble } from '@test/doubles/file-picker';
import { isOwnMessage } from './chat-card';
import { chatCardTime, inboxTime } from './chat-times';
import { ChatsList } from './chats-list';
import { Message } from './message';

/**
 * Raw account data in the shape that UserModel.fromJson takes. The username is the part the chat
 * tests depend on: messages sent as 'ada.client' count as the user's own, and other names land on
 * the staff side.
 */
const ADA = {
  id: 1,
  firstName: 'Ada',
  lastName: 'Mensah',
  email: 'client@brivana.test',
  phoneNumber: '',
  roles: ['ROLE_USER'],
  username: 'ada.client',
  profile: {
    id: 11,
    experience: null,
    strategy: null,
    socialMediaLink: null,
    address: { id: 21, country: null, state: null, city: null, street: null, postalCode: null },
    industry: null,
    occupation: null,
    bio: null,
  },
  avatar: null,
  enabled: true,
  activated: true,
  status: 'ACTIVE',
  createdAt: '2024-01-08T09:15:00.000Z',
};

/**
 * Builds a message with no attachments. A null username leaves out the whole user object, not just
 * the name, which is how the welcome message case is made. The message id is reused as the user
 * id, so two messages from one username carry different user ids.
 */
function message(id: number, content: string, username: string | null, sentAt: string) {
  const user =
    username === null ? null : new MessageUserModel(id, 'Name', 'e@b.test', username, '');
  return new MessageModel(id, content, user, sentAt, 'READ', 501, []);
}

let push: jest.SpyInstance;

// Order matters here: the user is stored after the reset so that it survives, and the message view
// model is fetched after it too, so the spies sit on the object the tests will use.
beforeEach(async () => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  await sharedViewModels.global.updateUserData(UserModel.fromJson(ADA), null!);
  push = jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
  const chat = sharedViewModels.message;
  // With this stubbed, opening the list leaves the messages a test has assigned in place instead
  // of reloading them.
  jest.spyOn(chat, 'refreshChat').mockResolvedValue();
  jest.spyOn(chat, 'initialPusher').mockResolvedValue();
});

// Pending timers are cleared while the fake clock is still installed, because clearAllTimers works
// on fake timers. Restoring the mocks afterwards lets the next beforeEach spy on the real methods
// again.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock on by 50 ms and lets promise callbacks run in between. Wrapping it in act
 * applies the resulting state updates before the next assertion.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

describe('times', () => {
  // Months count from zero, so this is 6 January 2024, 10:00 local time. The sent times have no
  // offset and are read as local too, so the expected texts hold in every time zone. The "today"
  // case, 15:07, is later than this moment, which shows that the calendar day decides the format,
  // not the elapsed time.
  const now = new Date(2024, 0, 6, 10, 0);
  it.each([
    ['today, only the time', '2024-01-06T15:07:00', '03:07 PM'],
    ['yesterday, the date too', '2024-01-05T15:07:00', 'Jan 5, 03:07 PM'],
    ['a time that does not read', 'soon', ''],
  ])('a chat card sent %s', (_case, sentAt, shown) => {
    expect(chatCardTime(sentAt, now)).toBe(shown);
  });

  it('the inbox card shows the date and the time', () => {
    expect(inboxTime('2024-01-05T15:07:00')).toBe('Jan, 05 | 3:07 PM');
  });
});

describe('whose message', () => {
  // Ownership ignores letter case, and two missing names count as equal. A missing sender against
  // a known user is not a match, so the welcome message falls on the staff side.
  it.each([
    ['the same name', 'ada.client', 'ada.client', true],
    ['the name in other letter case', 'Ada.Client', 'ada.client', true],
    ['the staff', 'brivana.support', 'ada.client', false],
    ['the welcome message', null, 'ada.client', false],
    ['no name on either side', null, null, true],
  ])('%s', (_case, sender, mine, own) => {
    expect(isOwnMessage(message(1, 'x', sender, '2024-01-05T15:07:00'), mine)).toBe(own);
  });
});

describe('the Message tab', () => {
  it('shows the placeholder until the first subscription, then the inbox card', async () => {
    const chat = sharedViewModels.message;
    chat.messages = [message(1, 'Hello Ada', 'brivana.support', '2024-01-05T15:07:00')];
    render(<Message />);
    expect(screen.getByText('Inbox')).toBeTruthy();
    expect(screen.getByTestId('inbox-placeholder')).toBeTruthy();
    act(() => chat.updateSetupComplete());
    expect(screen.queryByTestId('inbox-placeholder')).toBeNull();
    expect(screen.getByTestId('inbox-preview').props.children).toBe('Hello Ada');
    expect(screen.getByText('Jan, 05 | 3:07 PM')).toBeTruthy();

    // Setting the field alone redraws nothing; notifyListeners tells the mounted view to read it
    // again.
    act(() => {
      chat.typing = true;
      chat.notifyListeners();
    });
    expect(screen.getByTestId('inbox-preview').props.children).toBe('Typing');
    fireEvent.press(screen.getByTestId('inbox-card'));
    expect(push).toHaveBeenCalledWith('/chatsList');
  });
});

describe('the chats list', () => {
  it('shows the empty state without messages', async () => {
    render(<ChatsList />);
    await settle();
    expect(screen.getByText('No Messages Yet')).toBeTruthy();
    expect(screen.getByText('Brivana Support')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
  });

  it('reloads the newest page and sets the chat up without history when it opens', async () => {
    const chat = sharedViewModels.message;
    render(<ChatsList />);
    await settle();
    expect(chat.refreshChat).toHaveBeenCalledTimes(1);
    expect(chat.initialPusher).toHaveBeenCalledWith(expect.anything(), { loadMessages: false });
  });

  it('shows the messages oldest first, the typing bubble while the staff types', async () => {
    const chat = sharedViewModels.message;
    chat.messages = [
      message(1, 'Hi from support', 'brivana.support', '2024-01-05T15:07:00'),
      message(2, 'Hi from Ada', 'ada.client', '2024-01-05T15:08:00'),
    ];
    chat.typing = true;
    render(<ChatsList />);
    await settle();
    // Each content element holds a list of text runs, so flat joins the lists and the map takes
    // each run's text. Two messages of one run each give two strings, in screen order.
    const contents = screen.getAllByTestId('chat-content').map((c) => c.props.children);
    expect(contents.flat().map((run) => run.props.children)).toEqual([
      'Hi from support',
      'Hi from Ada',
    ]);
    // Still one staff card although typing is on: the typing bubble has its own test id and is not
    // counted as a message.
    expect(screen.getAllByTestId('chat-card-staff')).toHaveLength(1);
    expect(screen.getAllByTestId('chat-card-own')).toHaveLength(1);
    expect(screen.getByTestId('texting')).toBeTruthy();
    expect(screen.getByTestId('header-typing')).toBeTruthy();
  });

  it('"Attach File" closes the tray even when the picker is cancelled', async () => {
    const chat = sharedViewModels.message;
    render(<ChatsList />);
    await settle();
    fireEvent.press(screen.getByTestId('chat-tray-button'));
    expect(chat.prefixOpen).toBe(true);
    // An empty pick stands for a cancelled picker. The tray must already be closed right after the
    // press, while the attaching flag is checked once the picker's promise has settled.
    filePickerDouble.nextPick([]);
    fireEvent.press(screen.getByLabelText('Attach File'));
    expect(chat.prefixOpen).toBe(false);
    await settle();
    expect(chat.attachingFile).toBe(false);
  });

  it.each([
    ['Propose a Contract', '/contract-description'],
    ['Custom Order', '/oneoff-description'],
  ])('"%s" opens %s and leaves the tray open', async (label, route) => {
    const chat = sharedViewModels.message;
    render(<ChatsList />);
    await settle();
    fireEvent.press(screen.getByTestId('chat-tray-button'));
    fireEvent.press(screen.getByLabelText(label));
    expect(push).toHaveBeenCalledWith(route);
    expect(chat.prefixOpen).toBe(true);
  });

  it('while a file uploads the field is disabled and a tap on send sends nothing', async () => {
    const chat = sharedViewModels.message;
    // This spy has no replacement, so the real sendMessage runs and its promise can be inspected
    // below. That result exists only if the press reached the method, so the send button has to
    // stay pressable during an upload.
    const send = jest.spyOn(chat, 'sendMessage');
    chat.messages = [message(1, 'Hi', 'brivana.support', '2024-01-05T15:07:00')];
    chat.messageController.text = 'Hello';
    render(<ChatsList />);
    await settle();
    act(() => chat.setAttachingFile(true));
    expect(screen.getByTestId('chat-message-field').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('chat-send'));
    await expect(send.mock.results[0].value).resolves.toBe(false);
    expect(screen.getByTestId('attach-progress')).toBeTruthy();
  });

  it('shows the picked files with a remove control, and the files of a sent message', async () => {
    const chat = sharedViewModels.message;
    const remove = jest.spyOn(chat, 'removeAttachment').mockResolvedValue();
    const sent = new MessageModel(
      3,
      'See attached',
      new MessageUserModel(1, 'Ada', 'a@b.test', 'ada.client', ''),
      '2024-01-05T15:07:00',
      'READ',
      501,
      [new AttachmentModel(8, 'a.pdf', 'http://127.0.0.1/files/chat/8/a.pdf', 3)],
    );
    chat.messages = [sent];
    chat.pickedFiles = [
      { uri: 'file:///cache/one.png', name: 'one.png', mimeType: 'image/png', size: 1 },
      { uri: 'file:///cache/two.mp4', name: 'two.mp4', mimeType: 'video/mp4', size: 1 },
    ];
    render(<ChatsList />);
    await settle();
    expect(screen.getByTestId('chat-card-attachments')).toBeTruthy();
    expect(screen.getByText('MP4 File')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-picked-files-remove-1'));
    // The index counts from zero, so 1 is two.mp4, the second picked file.
    expect(remove).toHaveBeenCalledWith(1);
  });

  it('a back gesture with nothing below opens the dashboard instead', async () => {
    const exit = jest.spyOn(AppNavigator, 'pushAndRemoveUntil').mockImplementation(() => {});
    jest.spyOn(AppNavigator, 'canPop').mockReturnValue(false);
    const { BackHandler } = jest.requireActual('react-native');
    const listeners: (() => boolean)[] = [];
    // Captures the handlers instead of registering them, so the test can play the back gesture by
    // calling the newest one. Returning true tells the platform that the press was handled.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => undefined };
    });
    render(<ChatsList />);
    await settle();
    expect(listeners.at(-1)?.()).toBe(true);
    // Takes the first argument of the first recorded call, the route object, whose page element is
    // checked through its props without being rendered.
    const [[route]] = exit.mock.calls;
    expect(route.transition).toBe('bottomToTop');
    expect(route.page.props).toEqual({ initialTab: 1 });
  });
});
