/*
 * Renders BaseView with small view models to pin down how a screen holds its model: the first
 * instance stays, the builder reruns on each notification, and the init and release hooks run once
 * each, strict mode included. The second group looks models up by class from below a host, through
 * useViewModel for a reader that redraws and readViewModel for an action that does not. Increments
 * a test makes itself while the screen is mounted run inside act, so the redraw is finished before
 * the text is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import {
  BaseView,
  readViewModel,
  useViewModel,
  useViewModelScope,
  ViewModelProvider,
  type BaseViewProps,
} from './base-view';
import { ChangeNotifier } from './change-notifier';

class CounterViewModel extends ChangeNotifier {
  count = 0;
  constructor(readonly name: string) {
    super();
  }
  increment(): void {
    // A plain field draws nothing by itself. It is changed before the listeners are told, so
    // whatever they read is already the new number.
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * Not related to CounterViewModel by inheritance: the lookup goes by instanceof, so neither type
 * can answer for the other.
 */
class SharedViewModel extends ChangeNotifier {
  label = 'shared';
}

const counterText = (m: CounterViewModel) => <Text>{`${m.name}: ${m.count}`}</Text>;

describe('BaseView', () => {
  it('keeps drawing from the first instance when its parent passes a new one', () => {
    const onModelInit = jest.fn();
    const first = new CounterViewModel('first');
    const second = new CounterViewModel('second');
    // The spy still calls the real addListener. It would catch a subscription that was made and
    // then dropped, which hasListeners at the end could not show.
    const secondSubscribed = jest.spyOn(second, 'addListener');
    const host = (model: CounterViewModel) => (
      <BaseView viewModel={model} builder={counterText} onModelInit={onModelInit} />
    );

    render(host(first));
    screen.rerender(host(second));
    act(() => first.increment());

    expect(screen.getByText('first: 1')).toBeTruthy();
    expect(onModelInit).toHaveBeenCalledTimes(1);
    expect(onModelInit).toHaveBeenCalledWith(first);
    expect(secondSubscribed).not.toHaveBeenCalled();
    expect(second.hasListeners).toBe(false);
  });

  it('reruns only its builder when the model notifies, not the enclosing screen', () => {
    const model = new CounterViewModel('tasks');
    let screenRenders = 0;
    const builder = jest.fn(counterText);
    function Screen() {
      screenRenders += 1;
      return <BaseView viewModel={model} builder={builder} />;
    }

    render(<Screen />);
    // Mounting has already run the builder, so the count is taken here and the check below
    // measures only the two notifications.
    const buildsBefore = builder.mock.calls.length;
    // Each increment has its own act so that each is drawn separately; two in one act could be
    // batched into a single build.
    act(() => model.increment());
    act(() => model.increment());

    expect(screen.getByText('tasks: 2')).toBeTruthy();
    expect(builder).toHaveBeenCalledTimes(buildsBefore + 2);
    expect(screenRenders).toBe(1);
  });

  it('runs onModelInit once, before the first build, however often the screen is rebuilt', () => {
    const model = new CounterViewModel('orders');
    const order: string[] = [];
    const props: BaseViewProps<CounterViewModel> = {
      viewModel: model,
      builder: (m) => {
        order.push(`build ${m.count}`);
        return counterText(m);
      },
      onModelInit: (m) => {
        order.push('init');
        m.count = 5; // a field set here is already drawn by the first build
      },
    };

    render(<BaseView {...props} />);
    // Every rerender passes a new element, so BaseView really runs again; the ref it keeps is what
    // holds onModelInit to one call.
    for (let i = 0; i < 5; i += 1) screen.rerender(<BaseView {...props} />);

    expect(order.filter((step) => step === 'init')).toHaveLength(1);
    // The init hook sets count to 5 without notifying, and the first build still reads 5 because
    // the hook runs during render, ahead of the builder.
    expect(order.slice(0, 2)).toEqual(['init', 'build 5']);
    expect(screen.getByText('orders: 5')).toBeTruthy();
  });

  it('runs onModelRelease once, when the screen is removed, and never disposes the model', () => {
    const model = new CounterViewModel('chat');
    const dispose = jest.spyOn(model, 'dispose');
    const onModelRelease = jest.fn();

    render(<BaseView viewModel={model} builder={counterText} onModelRelease={onModelRelease} />);
    expect(onModelRelease).not.toHaveBeenCalled();
    screen.unmount();

    expect(onModelRelease).toHaveBeenCalledTimes(1);
    expect(onModelRelease).toHaveBeenCalledWith(model);
    expect(dispose).not.toHaveBeenCalled();
    // Removing the screen also ends its subscription, which would otherwise keep the model calling
    // into a view that is gone.
    expect(model.hasListeners).toBe(false);
  });

  it('calls nothing on the model when removed without onModelRelease', () => {
    const model = new CounterViewModel('home');
    render(<BaseView viewModel={model} builder={counterText} />);
    // The spies are set after mounting, so they record only what the removal itself calls.
    const spies = [
      jest.spyOn(model, 'dispose'),
      jest.spyOn(model, 'increment'),
      jest.spyOn(model, 'notifyListeners'),
    ];
    screen.unmount();

    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    // Still alive: a shared model keeps serving other screens.
    const listener = jest.fn();
    model.addListener(listener);
    model.increment();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('under strict mode still runs each hook once for one mounted screen', () => {
    const model = new CounterViewModel('strict');
    const onModelInit = jest.fn();
    const onModelRelease = jest.fn();
    const tree = (
      <StrictMode>
        <BaseView
          viewModel={model}
          builder={counterText}
          onModelInit={onModelInit}
          onModelRelease={onModelRelease}
        />
      </StrictMode>
    );

    render(tree);
    screen.rerender(tree);
    act(() => model.increment());
    expect(screen.getByText('strict: 1')).toBeTruthy();
    expect(onModelInit).toHaveBeenCalledTimes(1);
    // Strict mode has by now rehearsed a removal, running the effect clean-up once. The release
    // hook must have ignored that run and answer only to the real unmount below.
    expect(onModelRelease).not.toHaveBeenCalled();

    screen.unmount();
    expect(onModelRelease).toHaveBeenCalledTimes(1);
  });
});

describe('reading a view model by its type', () => {
  function Badge({ name }: { name: string }) {
    const model = useViewModel(CounterViewModel);
    return <Text>{`${name} sees ${model.name}: ${model.count}`}</Text>;
  }

  function Shared() {
    return <Text>{useViewModel(SharedViewModel).label}</Text>;
  }

  it('finds the nearest instance of the type, past hosts of other types', () => {
    const shared = new SharedViewModel();
    // From the two readers the scopes run inner, outer, shared. Badge stops at the first
    // CounterViewModel, which is inner, while Shared passes both counters and reaches the provider
    // at the top.
    render(
      <ViewModelProvider value={shared}>
        <BaseView
          viewModel={new CounterViewModel('outer')}
          builder={() => (
            <BaseView
              viewModel={new CounterViewModel('inner')}
              builder={() => (
                <>
                  <Badge name="child" />
                  <Shared />
                </>
              )}
            />
          )}
        />
      </ViewModelProvider>,
    );

    expect(screen.getByText('child sees inner: 0')).toBeTruthy();
    expect(screen.getByText('shared')).toBeTruthy();
  });

  it('redraws a subscribed reader on a notification, and an action reads without subscribing', () => {
    const model = new CounterViewModel('cart');
    let buttonRenders = 0;
    function AddButton() {
      buttonRenders += 1;
      // Reading the scope does not listen to the model. The host also memoises the scope object,
      // so its reruns hand on the same context value and this button is not redrawn.
      const scope = useViewModelScope();
      return (
        <Pressable onPress={() => readViewModel(scope, CounterViewModel).increment()}>
          <Text>Add</Text>
        </Pressable>
      );
    }
    // A fixed element, so that the host's own reruns do not redraw it.
    const body = (
      <>
        <Badge name="badge" />
        <AddButton />
      </>
    );
    function Page({ children }: { children: ReactNode }) {
      const [kept] = useState(model);
      // The builder returns the same children on each rerun, so a changed badge text can only come
      // from the badge's own subscription.
      return <BaseView viewModel={kept} builder={() => children} />;
    }

    render(<Page>{body}</Page>);
    fireEvent.press(screen.getByText('Add'));
    fireEvent.press(screen.getByText('Add'));

    expect(screen.getByText('badge sees cart: 2')).toBeTruthy();
    expect(buttonRenders).toBe(1);
  });

  it('fails plainly when no view model of the type is provided', () => {
    // React also reports a render error through console.error; the mock keeps that expected noise
    // out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no host above, the scope is null, so the lookup finds nothing and readViewModel throws,
    // naming the class it was asked for.
    expect(() => render(<Shared />)).toThrow('No SharedViewModel is provided above this view');
    quiet.mockRestore();
  });
});
